import type { Coordinates, PositionFacility } from './types';

// A settable reading for tests; `fail` stands for no fix, the service switched off or a time-out.

let outcome: Coordinates | Error = { latitude: 45.764, longitude: 4.8357 };
let timeouts: number[] = [];

export const position: PositionFacility = {
  current: async (timeoutMs) => {
    timeouts.push(timeoutMs);
    if (outcome instanceof Error) throw outcome;
    return { ...outcome };
  },
};

export const positionTesting = {
  reset(): void {
    outcome = { latitude: 45.764, longitude: 4.8357 };
    timeouts = [];
  },
  setReading(reading: Coordinates): void {
    outcome = reading;
  },
  fail(error = new Error('No position')): void {
    outcome = error;
  },
  /** The time limit of every reading asked for so far. */
  timeouts: (): number[] => [...timeouts],
};
