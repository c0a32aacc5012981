// Opening addresses for tests: answers what the test set (every address opens unless told
// otherwise) and records each question and each opening.
import type { LinkingFacility } from './types';

type Call = { call: keyof LinkingFacility; address: string };

let canOpenAnswer: boolean | Error = true;
let openFailure: Error | undefined;
let calls: Call[] = [];

export const linking: LinkingFacility = {
  canOpen: async (address) => {
    calls.push({ call: 'canOpen', address });
    if (canOpenAnswer instanceof Error) throw canOpenAnswer;
    return canOpenAnswer;
  },
  open: async (address) => {
    calls.push({ call: 'open', address });
    if (openFailure) throw openFailure;
  },
};

export const linkingTesting = {
  /** What the question answers from now on: yes, no, or a failure. */
  answerCanOpen(answer: boolean | Error): void {
    canOpenAnswer = answer;
  },
  /** Makes every opening from now on fail with the error; undefined lets them succeed again. */
  failOpen(error: Error | undefined): void {
    openFailure = error;
  },
  calls: () => calls,
  /** The addresses handed over, in order. */
  opened: () => calls.filter(({ call }) => call === 'open').map(({ address }) => address),
  reset(): void {
    canOpenAnswer = true;
    openFailure = undefined;
    calls = [];
  },
};
