// The browser's HTTP facility as the web build resolves it, and the phone's transport over the
// browser's XMLHttpRequest with a clock the test moves. The test starts one request at a time and
// then reads its outcome.
import { fetchHttp } from '../fetchHttp';
import { files } from '../../files';
import { http } from '../index';
import type { FilePart, HttpReply, TextPart } from '../types';
import { xhrTransport } from '../xhrTransport';
import { manualClock } from '../../../testing/manualClock';

export type Outcome = { reply: HttpReply } | { error: string; message: string };

let outcome: Promise<Outcome> | undefined;
let clock = manualClock();

const track = (request: Promise<HttpReply>) => {
  outcome = request.then(
    (reply) => ({ reply }),
    (error: Error) => ({ error: error.name, message: error.message }),
  );
};

const page = {
  async upload(data: TextPart, archive: FilePart | null, bytes: number[]) {
    if (archive) await files.writeBytes(archive.path, new Uint8Array(bytes));
    track(http.postForm(`${location.origin}/upload`, data, archive ?? undefined));
  },
  signIn(password: string) {
    track(http.post(`${location.origin}/api/MobileV01/Login`, { password }, { password }, 'sameOrigin'));
  },
  /** A GET over fetch or over the phone's transport, timed by a fresh manual clock. */
  get(transport: 'fetch' | 'xhr') {
    clock = manualClock();
    const url = `${location.origin}/reply`;
    track(
      transport === 'fetch'
        ? fetchHttp(files, clock.clock).get(url)
        : xhrTransport(clock.clock)({ method: 'GET', url, redirects: 'any' }),
    );
  },
  outcome: () => outcome,
  advance: (ms: number) => clock.advance(ms),
  timerSetSinceAdvance: () => clock.timerSetSinceAdvance(),
};

export type HttpPage = typeof page;

(window as unknown as { quorvel: HttpPage }).quorvel = page;
