// The browser keeps a copy of the web build in a service worker (worker.ts), so that the app
// starts, draws every screen and reads text without a network.
//
// A newer build's copy installs beside the one in use and waits. It takes over only where nothing
// can be lost: the page has not been touched since it loaded (at start, before anything is drawn,
// or while the technician has not yet pressed anything) and it is the app's only page. The page
// then reloads at once into the newer build. Otherwise the page goes on with its own build, whose
// copy still holds every piece it may load later, and the newer build waits for the next start.
import { HAND_OVER, OFFLINE_COPY_WORKER } from './addresses';
import type { OfflineCopy } from './types';

/** What the technician does that a reload would throw away. */
const TECHNICIAN_INPUT = ['pointerdown', 'keydown', 'beforeinput'] as const;

let touched = false;
/** From the moment a newer copy is asked to take over until the page reloads. */
let handingOver = false;

function noticeInput(event: Event): void {
  if (!handingOver) {
    touched = true;
    return;
  }
  // The page reloads in a moment: nothing may start or be typed in what it leaves behind.
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Resolves whether the waiting copy takes over; it declines while another page of the app is open. */
function askToTakeOver(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => resolve(event.data === true);
    // A still newer build may replace the waiting one, which then never answers.
    worker.addEventListener('statechange', () => worker.state === 'redundant' && resolve(false));
    worker.postMessage(HAND_OVER, [channel.port2]);
  });
}

async function offerHandOver(registration: ServiceWorkerRegistration): Promise<boolean> {
  const waiting = registration.waiting;
  // Without a copy in use, the first one takes the page by itself, with no reload.
  if (!waiting || !registration.active || touched || handingOver) return false;
  handingOver = true;
  handingOver = await askToTakeOver(waiting);
  return handingOver;
}

function followUpdates(registration: ServiceWorkerRegistration): void {
  const followInstalling = () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => worker.state === 'installed' && void offerHandOver(registration));
  };
  registration.addEventListener('updatefound', followInstalling);
  followInstalling();
  void offerHandOver(registration);
}

async function start(container: ServiceWorkerContainer): Promise<'ready' | 'restarting'> {
  for (const type of TECHNICIAN_INPUT) window.addEventListener(type, noticeInput, { capture: true });
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    // A newer copy has taken over this page, which runs the older build.
    if (handingOver || (controlled && !touched)) window.location.reload();
    controlled = true;
  });
  // Read from the browser's own records: the start never waits for the network.
  const registration = await container.getRegistration();
  if (registration && (await offerHandOver(registration))) return 'restarting';
  container.register(`/${OFFLINE_COPY_WORKER}`, { updateViaCache: 'none' }).then(followUpdates, (error: unknown) => {
    console.warn('offline copy', error);
  });
  return 'ready';
}

export const offlineCopy: OfflineCopy = {
  async start() {
    // Service workers need a secure origin (https, or localhost); development builds come from the bundler.
    if (__DEV__ || !('serviceWorker' in navigator)) return 'ready';
    // Without its copy the app still runs, online.
    return start(navigator.serviceWorker).catch((error: unknown) => {
      console.warn('offline copy', error);
      return 'ready' as const;
    });
  },
};
