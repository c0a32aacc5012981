import { useEffect } from 'react';
import type { CameraPreviewProps } from './types';
import { useLatest } from '../shared/useLatest';

/** What one reading gives: the texts of one picture, no picture to read yet, or the end of reading. */
export type Reading = string[] | 'no picture' | 'stop';

/** The wait before the next picture when there was none to take or a reading failed. */
const RETRY_MS = 250;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, RETRY_MS));

/**
 * While `active`, runs one reading after another and reports the texts of each. A failed reading
 * loses that picture only: the next one is taken after a moment, so that a camera that keeps
 * failing does not keep the thread busy.
 */
export function useReadingLoop(active: boolean, readOnce: () => Promise<Reading>, onTexts: CameraPreviewProps['onTexts']) {
  const latestRead = useLatest(readOnce);
  const latestOnTexts = useLatest(onTexts);

  useEffect(() => {
    if (!active) return;
    let stopped = false;
    (async () => {
      while (!stopped) {
        let reading: Reading;
        try {
          reading = await latestRead.current();
        } catch (error) {
          console.warn('text reading failed', error);
          await pause();
          continue;
        }
        if (reading === 'stop') return;
        if (reading === 'no picture') await pause();
        else if (!stopped) latestOnTexts.current?.(reading);
      }
    })();
    return () => {
      stopped = true;
    };
  }, [active, latestRead, latestOnTexts]);
}
