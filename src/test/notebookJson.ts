import { strToU8 } from 'fflate';

/** The bytes of a backup's notebook.json, as the app writes it, with `fields` in place of its own. */
export const notebookJson = (fields: object) =>
  strToU8(
    JSON.stringify({
      format: 'howto-notebook',
      version: 1,
      createdAt: '2026-12-20T10:00:00.000Z',
      appVersion: '1.0.0',
      userName: 'Ann',
      howTos: [],
      photos: {},
      unreadable: [],
      ...fields,
    }),
  );
