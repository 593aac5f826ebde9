import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';

import type { BackupSink } from './backupTypes';

/** Writes a zip to `sink` one file at a time; each `add` waits until its bytes are in the sink. */
export type ZipWriter = {
  /** Adds a file; `compress` for text, not for photos, which are compressed already. */
  add(path: string, content: Uint8Array, compress: boolean): Promise<void>;
  /** Writes the central directory; the zip is then whole. */
  end(): Promise<void>;
};

export function zipWriter(sink: BackupSink, time: Date): ZipWriter {
  let pending: Uint8Array[] = [];
  let failure: unknown = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else pending.push(chunk);
  });
  const drain = async () => {
    if (failure) throw failure;
    const chunks = pending;
    pending = [];
    for (const chunk of chunks) await sink.write(chunk);
  };
  return {
    async add(path, content, compress) {
      const file = compress ? new ZipDeflate(path, { level: 6 }) : new ZipPassThrough(path);
      file.mtime = time;
      zip.add(file);
      file.push(content, true);
      await drain();
    },
    async end() {
      zip.end();
      await drain();
    },
  };
}
