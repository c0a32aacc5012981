import { fetchReply } from './fetchReply';
import { type Clock, systemClock } from './replyWatch';

/** The body of a GET as bytes. A reply status outside 200 to 299 fails; so does a silent server. */
export async function fetchBytes(url: string, clock: Clock = systemClock): Promise<Uint8Array<ArrayBuffer>> {
  const { status, bytes } = await fetchReply({ method: 'GET', url, redirects: 'any' }, clock);
  if (status < 200 || status > 299) throw new Error(`The download failed with status ${status}`);
  return bytes;
}
