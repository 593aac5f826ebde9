import { Workbox } from 'workbox-window';

import { baseUrl } from './baseUrl';
import type { OfflineApp } from './OfflineApp';

const NOT_KEPT = 'The app could not be kept for offline use:';

export const offlineApp = {
  start() {
    // The development server builds no service worker, and a browser without one still runs the page.
    if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    const running = navigator.serviceWorker.controller;
    const workbox = new Workbox(`${baseUrl}/sw.js`, { scope: `${baseUrl}/` });
    // A worker that fails to install is discarded; the one running this page is discarded only when replaced.
    workbox.addEventListener('redundant', (event) => {
      if (event.sw !== running) console.warn(NOT_KEPT, 'its service worker failed to install');
    });
    // Workbox waits for the page's load event, so the worker's downloads stay out of the first start's way.
    workbox.register().catch((error: unknown) => console.warn(NOT_KEPT, String(error)));
  },
} satisfies OfflineApp;
