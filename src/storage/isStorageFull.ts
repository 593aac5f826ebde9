const FULL =
  /Failed to write blobs|database or disk is full|SQLITE_FULL|no space left|ENOSPC|quota/i;

/**
 * Whether a write failed because the device has no room left, as each storage says it: the web's
 * QuotaExceededError, Chromium's DataError when IndexedDB cannot write a value's file, SQLite's
 * SQLITE_FULL, iOS's "No space left on device" (ENOSPC), and AsyncStorage's array of errors.
 */
export function isStorageFull(error: unknown): boolean {
  if (Array.isArray(error)) return error.some(isStorageFull);
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError') return true;
  const text = typeof error === 'string' ? error : message;
  return typeof text === 'string' && FULL.test(text);
}
