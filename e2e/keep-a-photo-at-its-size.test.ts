import jpeg from 'jpeg-js';

import { openNewHowTo } from './editor';
import { expect, test } from './fixtures';
import { pngFile } from './pngFile';

/** A grey JPEG of `width` by `height` pixels whose EXIF says to show it turned (6: a quarter right). */
function turnedJpeg(width: number, height: number, orientation: number): Buffer {
  const plain = Buffer.from(
    jpeg.encode({ data: Buffer.alloc(width * height * 4, 200), width, height }, 90).data,
  );
  // An APP1 Exif segment: a little-endian TIFF header and one entry, Orientation (0x0112), a SHORT.
  const tiff = [0x49, 0x49, 0x2a, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0];
  const body = Buffer.from([
    ...Buffer.from('Exif\0\0', 'latin1'),
    ...tiff,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  ]);
  const length = body.length + 2;
  const app1 = Buffer.from([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
  return Buffer.concat([plain.subarray(0, 2), app1, plain.subarray(2)]);
}

const CASES = [
  {
    photo: 'a wide one larger than 2048',
    file: pngFile(3000, 1000, [90, 160, 60]),
    kept: [2048, 683],
  },
  {
    photo: 'a tall one larger than 2048',
    file: pngFile(1200, 2600, [90, 160, 60]),
    kept: [945, 2048],
  },
  { photo: 'a small one, not enlarged', file: pngFile(300, 200, [90, 160, 60]), kept: [300, 200] },
  { photo: 'one its camera stored turned', file: turnedJpeg(40, 20, 6), kept: [20, 40] },
];

for (const { photo, file, kept } of CASES) {
  test(`a picked photo is kept upright at most 2048 on its long side: ${photo}`, async ({
    app,
  }) => {
    await openNewHowTo(app);
    const chooser = app.page.waitForEvent('filechooser');
    await app.byLabel('Add photo').click();
    await app.byText('Choose from library…').click();
    const type = file[0] === 0xff ? 'image/jpeg' : 'image/png';
    await (await chooser).setFiles({ name: 'picked', mimeType: type, buffer: file });

    // The bar shows the kept photo, read back from the app's own storage.
    const shown = app.byLabel('Change photo').locator('img');
    await expect(shown).toHaveJSProperty('complete', true);
    await expect(shown).toHaveAttribute('src', /^blob:/);
    const size = await shown.evaluate((img: HTMLImageElement) => [
      img.naturalWidth,
      img.naturalHeight,
    ]);
    expect(size).toEqual(kept);
  });
}
