import type { Transport } from './httpFacility';
import { isSameOriginRedirect } from './redirects';
import { type Clock, watchReply } from './replyWatch';
import { TransportError } from './transportError';

/**
 * Requests over XMLHttpRequest, for the phone: React Native's fetch hands over nothing before the
 * whole reply is in and reports no upload progress, so a slow transfer that keeps moving could not
 * be told from a silent one. Here every upload or download progress restarts the wait.
 */
export function xhrTransport(clock: Clock): Transport {
  return ({ method, url, headers = {}, body, redirects }) =>
    new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let reason = 'network';
      const watch = watchReply(clock, () => {
        reason = 'timeout';
        xhr.abort();
      });
      const fail = () => {
        watch.stop();
        reject(new TransportError(reason));
      };
      xhr.open(method, url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.onreadystatechange = () => watch.alive();
      xhr.onprogress = () => watch.alive();
      xhr.upload.onprogress = () => watch.alive();
      xhr.onerror = fail;
      xhr.onabort = fail;
      xhr.onload = () => {
        watch.stop();
        // The phone follows redirects before the app can see them: a request that ended on another
        // origin is not taken as answered there.
        if (redirects === 'sameOrigin' && xhr.responseURL && !isSameOriginRedirect(new URL(url), new URL(xhr.responseURL))) {
          reject(new TransportError('redirect'));
        } else resolve({ status: xhr.status, text: xhr.responseText });
      };
      xhr.send(body ?? null);
    });
}
