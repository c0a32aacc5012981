// Pickers for tests: each answers with what the test set for it (cancelled when nothing was set)
// and records what it was asked for.
import type { PickedItem, PickersFacility, PickResult } from './pickers.types';

type Picker = keyof PickersFacility;
type Answer = PickedItem[] | 'cancel' | Error;

let answers: Partial<Record<Picker, Answer>> = {};
let requests: { picker: Picker; argument: unknown }[] = [];

function answer(picker: Picker, argument: unknown): Promise<PickResult> {
  requests.push({ picker, argument });
  const next = answers[picker] ?? 'cancel';
  if (next instanceof Error) return Promise.reject(next);
  return Promise.resolve(next === 'cancel' ? { canceled: true } : { canceled: false, items: next });
}

export const pickers: PickersFacility = {
  pickDocuments: (types) => answer('pickDocuments', types),
  pickMedia: (options) => answer('pickMedia', options),
  takePicture: (options) => answer('takePicture', options),
};

export const pickersTesting = {
  /** What the picker yields from now on: these items, a cancellation, or a failure. */
  answer(picker: Picker, next: Answer): void {
    answers[picker] = next;
  },
  /** Every call so far, with the types or options it was given. */
  requests: () => requests,
  reset(): void {
    answers = {};
    requests = [];
  },
};
