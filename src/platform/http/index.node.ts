import { fetchHttp } from './fetchHttp';
import { files } from '../files/index.node';
import { type Clock, systemClock } from './replyWatch';

// The clock that times every request's wait for the server; a test moves its own clock on instead
// of waiting a minute. A timer is cleared on the clock that set it.
let clock: Clock = systemClock;
const currentClock: Clock = {
  setTimeout: (run, ms) => {
    const owner = clock;
    return { owner, handle: owner.setTimeout(run, ms) };
  },
  clearTimeout: (timer) => {
    const { owner, handle } = timer as { owner: Clock; handle: unknown };
    owner.clearTimeout(handle);
  },
};

export const http = fetchHttp(files, currentClock);

export const httpTesting = {
  reset(): void {
    clock = systemClock;
  },
  /** Times the requests' waits by `testClock` from now on. */
  useClock(testClock: Clock): void {
    clock = testClock;
  },
};
