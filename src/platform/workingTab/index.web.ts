import { takeStorage } from '../kvStore/index.web';
import type { WorkingTab } from './types';

export { OtherTabWorksError } from './otherTabWorksError';

// The tab that works holds one exclusive lock of the browser's for as long as its page lives. A
// tab that asks while another holds it waits in the lock's queue, and gets it when that page goes;
// a take-over steals it, and the browser tells the page it was taken from. Holding the lock, a tab
// first takes the storage (see kvStore.web), so that nothing the other tab writes lands after.

const LOCK = 'quorvel:working-tab';
/**
 * Set in the tab's session as a working page goes, and as a page that worked reloads to take the
 * work back: the tab's next page takes it, even from a tab that got it meanwhile. A tab closed
 * takes its session along.
 */
const TAKE_OVER = 'quorvel:take-over';

let working = false;
/** Whether this page has worked: its memory may then be older than what another tab stored. */
let worked = false;
let claiming: Promise<boolean> | undefined;
let queued: AbortController | undefined;
const listeners = new Set<() => void>();

function setWorking(value: boolean): void {
  if (value === working) return;
  working = value;
  listeners.forEach((listener) => listener());
}

/** Asks for the lock; resolves whether it was granted now, or, when waiting, once granted. */
function request(options: LockOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let lost = false;
    navigator.locks
      .request(LOCK, options, async (lock) => {
        if (!lock) return resolve(false);
        await takeStorage().catch((error: unknown) => console.warn('takeStorage', error));
        // Stolen while it took the storage: the tab that stole it took the storage after.
        if (lost) return;
        worked = true;
        setWorking(true);
        resolve(true);
        // Held until the page goes, or another tab steals it.
        await new Promise<never>(() => undefined);
      })
      // Stolen, or no longer waited for.
      .catch(() => {
        lost = true;
        setWorking(false);
        resolve(false);
      });
  });
}

function waitInQueue(): void {
  queued = new AbortController();
  void request({ signal: queued.signal });
}

async function claim(): Promise<boolean> {
  if (sessionStorage.getItem(TAKE_OVER) !== null) {
    sessionStorage.removeItem(TAKE_OVER);
    return request({ steal: true });
  }
  if (await request({ ifAvailable: true })) return true;
  waitInQueue();
  return false;
}

/** Without the lock facility (a page not served from a secure origin), the page works alone. */
const unlocked: WorkingTab = {
  claim: async () => true,
  takeOver: async () => undefined,
  isWorking: () => true,
  subscribe: () => () => undefined,
};

const locked: WorkingTab = {
  claim() {
    claiming ??= claim();
    return claiming;
  },
  async takeOver() {
    if (working) return;
    if (worked) {
      sessionStorage.setItem(TAKE_OVER, '');
      window.location.reload();
      return;
    }
    queued?.abort();
    queued = undefined;
    await request({ steal: true });
  },
  // A page that never claims, such as one facility's alone, is no part of the app's tabs.
  isWorking: () => working || !claiming,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const hasLocks = typeof navigator !== 'undefined' && !!navigator.locks;

// A reload of the working tab keeps the work there.
if (hasLocks) window.addEventListener('pagehide', () => working && sessionStorage.setItem(TAKE_OVER, ''));

export const workingTab: WorkingTab = hasLocks ? locked : unlocked;
