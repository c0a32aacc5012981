// A request fails when the server shows no sign of life for a while; a transfer that keeps moving is
// never cut, however long it takes.

/** How long a request may go without any reply byte (or upload progress) before it fails. */
export const REPLY_WAIT_MS = 60_000;

/**
 * The slowest upload allowed for where the platform reports no upload progress: the wait for the
 * first reply byte grows by the time the body takes at this speed.
 */
export const SLOWEST_UPLOAD_BYTES_PER_SECOND = 8_000;

export interface Clock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The wait for the first reply byte after sending a body of that size without progress reports. */
export const unwatchedUploadWaitMs = (bodyBytes: number) => REPLY_WAIT_MS + (bodyBytes * 1000) / SLOWEST_UPLOAD_BYTES_PER_SECOND;

export interface ReplyWatch {
  /** The transfer moved: the wait starts again, for REPLY_WAIT_MS. */
  alive(): void;
  stop(): void;
}

/** Calls `onSilence` once the transfer has not moved for the wait; the first wait may be longer. */
export function watchReply(clock: Clock, onSilence: () => void, firstWaitMs = REPLY_WAIT_MS): ReplyWatch {
  let handle = clock.setTimeout(onSilence, firstWaitMs);
  return {
    alive: () => {
      clock.clearTimeout(handle);
      handle = clock.setTimeout(onSilence, REPLY_WAIT_MS);
    },
    stop: () => clock.clearTimeout(handle),
  };
}
