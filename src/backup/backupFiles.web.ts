import type { BackupFiles } from './backupTypes';

// Held pieces are folded into blobs as they come: the browser keeps a blob's bytes outside the
// JavaScript heap (on disk when large), so a backup of any size never sits in memory whole.
const FOLD_AT = 8 * 1024 * 1024;

export const backupFiles = {
  async create(fileName) {
    let parts: Blob[] = [];
    let pending: Uint8Array<ArrayBuffer>[] = [];
    let pendingSize = 0;
    const fold = () => {
      if (pending.length > 0) parts.push(new Blob(pending));
      pending = [];
      pendingSize = 0;
    };
    return {
      async write(chunk) {
        pending.push(chunk as Uint8Array<ArrayBuffer>);
        pendingSize += chunk.length;
        if (pendingSize >= FOLD_AT) fold();
      },
      async finish() {
        fold();
        const url = URL.createObjectURL(new Blob(parts, { type: 'application/zip' }));
        parts = [];
        const link = document.createElement('a');
        link.href = url;
        link.download = fileName;
        link.click();
        // The download has read the URL by the time the page runs again.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      },
      async discard() {
        parts = [];
        pending = [];
      },
    };
  },

  pick: () =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.zip,application/zip';
      input.style.display = 'none';
      // In the page while it is open: Chromium does not always open the chooser of a loose input.
      document.body.appendChild(input);
      input.addEventListener('change', () => {
        input.remove();
        const file = input.files?.[0];
        resolve(
          file
            ? {
                name: file.name,
                size: file.size,
                read: async (offset, length) =>
                  new Uint8Array(await file.slice(offset, offset + length).arrayBuffer()),
                close: () => {},
              }
            : null,
        );
      });
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      input.click();
    }),
} satisfies BackupFiles;
