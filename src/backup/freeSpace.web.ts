import type { FreeSpace } from './backupTypes';

// The origin's quota, not the disk: the browser refuses writes past it.
export const freeSpace: FreeSpace = async () => {
  const estimate = await navigator.storage?.estimate?.().catch(() => null);
  if (estimate?.quota === undefined) return null;
  return estimate.quota - (estimate.usage ?? 0);
};
