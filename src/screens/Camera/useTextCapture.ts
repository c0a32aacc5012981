import { useCallback, useEffect, useReducer, useRef } from 'react';

const COUNTDOWN_START = 3;
const COUNTDOWN_STEP_MS = 1000;
const CAPTURE_MS = 3000;

export interface TextCaptureState {
  torch: boolean;
  capturing: boolean;
  /** Seconds left of the capture, shown while above 0. */
  countdown: number;
  /** Recognised texts, newest reading first. */
  texts: string[];
  listShown: boolean;
}

type Action =
  | { type: 'toggleTorch' }
  | { type: 'start' }
  | { type: 'tick' }
  | { type: 'finish' }
  | { type: 'read'; texts: string[] }
  | { type: 'cancel' };

const idle: TextCaptureState = { torch: false, capturing: false, countdown: 0, texts: [], listShown: false };

/** Whether a capture may start: not while one runs, nor while its texts are on offer. */
export const canCapture = (state: TextCaptureState) => !state.capturing && !state.listShown;

function reduce(state: TextCaptureState, action: Action): TextCaptureState {
  switch (action.type) {
    case 'toggleTorch':
      return { ...state, torch: !state.torch };
    case 'start':
      return { ...state, capturing: true, countdown: COUNTDOWN_START };
    case 'tick':
      return { ...state, countdown: state.countdown - 1 };
    case 'finish': {
      const collected = state.texts.length > 0;
      return { ...state, capturing: false, countdown: 0, listShown: collected, torch: collected ? false : state.torch };
    }
    case 'read':
      // Readings outside a capture are not wanted; every frame's lines are kept, repeats too.
      return state.capturing && action.texts.length > 0 ? { ...state, texts: [...action.texts, ...state.texts] } : state;
    case 'cancel':
      return { ...state, listShown: false, texts: [] };
  }
}

/** The text mode's torch and its three-second captures of recognised texts. */
export function useTextCapture() {
  const [state, dispatch] = useReducer(reduce, idle);
  const timers = useRef<{ countdown: ReturnType<typeof setInterval>; end: ReturnType<typeof setTimeout> }>(undefined);

  const stopTimers = useCallback(() => {
    if (!timers.current) return;
    clearInterval(timers.current.countdown);
    clearTimeout(timers.current.end);
    timers.current = undefined;
  }, []);
  useEffect(() => stopTimers, [stopTimers]);

  const start = useCallback(() => {
    // The timers stand for the running capture: they are set at once, before the next drawing.
    if (timers.current || !canCapture(state)) return;
    dispatch({ type: 'start' });
    const countdown = setInterval(() => dispatch({ type: 'tick' }), COUNTDOWN_STEP_MS);
    const end = setTimeout(() => {
      stopTimers();
      dispatch({ type: 'finish' });
    }, CAPTURE_MS);
    timers.current = { countdown, end };
  }, [state, stopTimers]);

  const read = useCallback((texts: string[]) => dispatch({ type: 'read', texts }), []);
  const cancel = useCallback(() => dispatch({ type: 'cancel' }), []);
  const toggleTorch = useCallback(() => dispatch({ type: 'toggleTorch' }), []);

  return { state, start, read, cancel, toggleTorch };
}
