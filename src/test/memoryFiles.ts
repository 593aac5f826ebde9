import type { BackupSink, BackupSource } from '../backup/backupTypes';

/** A sink that keeps what is written; `bytes` is the whole file once finished. */
export function memorySink() {
  const chunks: Uint8Array[] = [];
  const sink = {
    finished: false,
    discarded: false,
    write: async (chunk: Uint8Array) => {
      chunks.push(chunk.slice());
    },
    finish: async () => {
      sink.finished = true;
    },
    discard: async () => {
      sink.discarded = true;
      chunks.length = 0;
    },
    bytes: () => concat(chunks),
  } satisfies BackupSink & Record<string, unknown>;
  return sink;
}

/** A picked file holding `bytes`. */
export function memorySource(
  bytes: Uint8Array,
  name = 'howto-notebook-2026-12-20.zip',
): BackupSource {
  return {
    name,
    size: bytes.length,
    read: async (offset, length) => bytes.slice(offset, offset + length),
    close: () => {},
  };
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}
