// The browser's service worker: a copy of one web build, the list of its files injected by the
// build. It answers the build's own files and the app's page from the copy and leaves every other
// request to the network: the planning server's requests, the map page and the files never come
// from it. The build bundles this file on its own; the app never imports it.
import { clientsClaim } from 'workbox-core';
import { createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching/_types';
import { registerRoute } from 'workbox-routing';
import { HAND_OVER, opensTheApp } from './addresses';

interface HandOverEvent {
  data: unknown;
  source: { id: string } | null;
  ports: readonly MessagePort[];
  waitUntil(work: Promise<unknown>): void;
}

// The part of the worker's global scope used here; the app's own types describe a page.
declare const self: {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  clients: { matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<{ id: string }[]> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: HandOverEvent) => void): void;
};

precacheAndRoute(self.__WB_MANIFEST);

// A screen's address reloaded offline opens the app's page again.
registerRoute(
  ({ request, url, sameOrigin }) => request.mode === 'navigate' && sameOrigin && opensTheApp(url.pathname),
  createHandlerBoundToURL('/index.html'),
);

// The first copy takes the page that installed it, which runs the same build. A later copy waits
// until the last page of the older one is gone, or until that page asks it to take over.
clientsClaim();

/**
 * Taking over hands every page of the origin to this copy at once, and drops the older copy's
 * files that this build no longer has: only the page that asks may be open, or another page still
 * running the older build would miss the pieces it loads later.
 */
async function answerHandOver(event: HandOverEvent): Promise<void> {
  let takingOver = false;
  try {
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    takingOver = event.source !== null && windows.every((client) => client.id === event.source?.id);
    if (takingOver) await self.skipWaiting();
  } finally {
    event.ports[0]?.postMessage(takingOver);
  }
}

self.addEventListener('message', (event) => {
  if (event.data === HAND_OVER) event.waitUntil(answerHandOver(event));
});
