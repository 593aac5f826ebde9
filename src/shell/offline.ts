import type { OfflineApp } from './OfflineApp';

// A phone build carries its code with it.
export const offlineApp = { start() {} } satisfies OfflineApp;
