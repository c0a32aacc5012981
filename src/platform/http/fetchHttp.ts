import { fetchReply } from './fetchReply';
import type { FilesFacility } from '../files/types';
import { httpFacility, type Transport } from './httpFacility';
import { multipartForm } from './multipartBody';
import { type Clock, systemClock } from './replyWatch';

export function fetchTransport(clock: Clock): Transport {
  return async (request) => {
    const { status, bytes } = await fetchReply(request, clock);
    return { status, text: new TextDecoder().decode(bytes) };
  };
}

/** The HTTP facility of the browser and Node: fetch, with the upload body written by the app. */
export const fetchHttp = (files: FilesFacility, clock: Clock = systemClock) => httpFacility(fetchTransport(clock), multipartForm(files));
