// Pickers for tests: each answers with what the test set for it (cancelled when nothing was set)
// and records what it was asked for.
import type { PickedItem, PickersFacility, PickResult } from './types';

type Picker = Exclude<keyof PickersFacility, 'pendingResult'>;
/** 'open': the picker never answers, as when the app is ended behind it. */
type Answer = PickedItem[] | 'cancel' | 'open' | Error;

let answers: Partial<Record<Picker, Answer>> = {};
let requests: { picker: keyof PickersFacility; argument: unknown }[] = [];
let pending: PickedItem[] | Error | undefined;

function answer(picker: Picker, argument: unknown): Promise<PickResult> {
  requests.push({ picker, argument });
  const next = answers[picker] ?? 'cancel';
  if (next === 'open') return new Promise(() => {});
  if (next instanceof Error) return Promise.reject(next);
  return Promise.resolve(next === 'cancel' ? { canceled: true } : { canceled: false, items: next });
}

export const pickers: PickersFacility = {
  pickDocuments: (types) => answer('pickDocuments', types),
  pickMedia: (options) => answer('pickMedia', options),
  takePicture: (options) => answer('takePicture', options),
  pendingResult: () => {
    requests.push({ picker: 'pendingResult', argument: undefined });
    const next = pending;
    pending = undefined;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next && { canceled: false, items: next });
  },
};

export const pickersTesting = {
  /** What the picker yields from now on: these items, a cancellation, no answer, or a failure. */
  answer(picker: Picker, next: Answer): void {
    answers[picker] = next;
  },
  /** What the next `pendingResult` hands over, once: a pick that the app was not there to receive, or its failure. */
  pend(next: PickedItem[] | Error): void {
    pending = next;
  },
  /** Every call so far, with the types or options it was given. */
  requests: () => requests,
  reset(): void {
    answers = {};
    requests = [];
    pending = undefined;
  },
};
