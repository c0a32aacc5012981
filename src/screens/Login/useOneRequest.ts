import { useCallback, useRef, useState } from 'react';

/**
 * The busy state of a screen that sends one request at a time. A start while one runs is ignored:
 * Enter may come again before the busy state is drawn. `run` yields the request's result, or
 * nothing when it was ignored.
 */
export function useOneRequest() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async <T,>(request: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await request();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
