import { zipSync } from 'fflate';

/** The text of a backup's notebook.json, as the app writes it, with `fields` in place of its own. */
export const notebookJson = (fields: object) =>
  Buffer.from(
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

/** A zip file of these files. */
export const zip = (files: Record<string, Buffer>) => Buffer.from(zipSync(files));
