import type { OfflineApp } from './OfflineApp';

// A phone build carries its code with it, and its updates come through the store.
export const offlineApp = {
  start() {},
  subscribe: () => () => {},
  updateReady: () => false,
  reload() {},
} satisfies OfflineApp;
