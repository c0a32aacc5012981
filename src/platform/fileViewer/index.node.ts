// The system viewer for tests: answers what the test set ('opened' unless told otherwise) and
// records each request. Like every device, it fails for a file that is not there.
import { access } from 'node:fs/promises';
import type { FileViewerFacility, FileViewResult } from './types';

type Answer = FileViewResult | Error;

let answer: Answer = 'opened';
let requests: { path: string; mimeType: string }[] = [];

export const fileViewer: FileViewerFacility = {
  openFile: async (path, mimeType) => {
    requests.push({ path, mimeType });
    await access(path);
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

export const fileViewerTesting = {
  /** What the viewer answers from now on. */
  answer(next: Answer): void {
    answer = next;
  },
  /** Every file asked for, in order, also those that failed. */
  requests: () => requests,
  reset(): void {
    answer = 'opened';
    requests = [];
  },
};
