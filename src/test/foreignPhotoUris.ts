// URIs a hand-made backup or an old notebook can hold that name no photo of the app's own: each
// would make the app reach another address or read another app's data if it were loaded.
export const FOREIGN_PHOTO_URIS = [
  'http://127.0.0.1:9/x.png',
  'https://example.org/x.png',
  'HTTPS://example.org/x.png',
  'Http://example.org/x.png',
  '//example.org/x.png',
  // Shaped like a kept photo's path on either platform, at another address.
  'https://example.org/Documents/images/Ab3_x-9.jpg',
  'https://example.org/photo:chain',
  'file:///etc/hosts',
  'content://media/external/images/media/1',
  'CONTENT://media/external/images/media/1',
  'data:image/png;base64,iVBORw0KGgo=',
  'DATA:image/png;base64,iVBORw0KGgo=',
  'blob:http://localhost/5d0e8f7a',
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'photo://example.org/x',
  'photo:../x',
  'photo:chain/../../x',
  ' photo:chain',
  'photo:chain\n',
];
