import { Workbox } from 'workbox-window';

import { Subscribers } from '../stores/Subscribers';
import { baseUrl } from './baseUrl';
import type { OfflineApp } from './OfflineApp';

const NOT_KEPT = 'The app could not be kept for offline use:';

let workbox: Workbox | null = null;
let ready = false;
const listeners = new Subscribers();

function announceUpdate() {
  ready = true;
  listeners.notify();
}

export const offlineApp = {
  start() {
    // The development server builds no service worker, and a browser without one still runs the page.
    if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    const running = navigator.serviceWorker.controller;
    const worker = new Workbox(`${baseUrl}/sw.js`, { scope: `${baseUrl}/` });
    workbox = worker;
    // A worker that fails to install is discarded; the one running this page is discarded only when replaced.
    worker.addEventListener('redundant', (event) => {
      if (event.sw !== running) console.warn(NOT_KEPT, 'its service worker failed to install');
    });
    // A new build installs in the background and waits; the user decides when to reload.
    worker.addEventListener('waiting', announceUpdate);
    // It waits only for pages it would take over: one not yet under the worker (the first visit), or
    // one whose other tab took the new build, keeps running the old code and is offered the reload too.
    worker.addEventListener('activated', (event) => {
      if (event.isExternal) announceUpdate();
    });
    // An app left open looks for a new build whenever it comes back into view.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') worker.update().catch(() => {});
    });
    // Workbox waits for the page's load event, so the worker's downloads stay out of the first start's way.
    worker.register().catch((error: unknown) => console.warn(NOT_KEPT, String(error)));
  },
  subscribe: listeners.subscribe,
  updateReady: () => ready,
  reload() {
    const worker = workbox;
    if (!worker) return;
    navigator.serviceWorker.getRegistration(`${baseUrl}/`).then((registration) => {
      // Another tab may have handed over already: then the new version only needs loading.
      if (!registration?.waiting) return window.location.reload();
      worker.addEventListener('controlling', () => window.location.reload());
      worker.messageSkipWaiting();
    }, console.warn);
  },
} satisfies OfflineApp;
