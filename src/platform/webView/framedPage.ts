import { fetchReply } from '../http/fetchReply';
import { systemClock } from '../http/replyWatch';
import type { WebPageLoadError, WebPageRequest } from './types';

/** The member under which the page's posted texts reach the app window. */
export const FRAME_MESSAGE = 'quorvelWebViewMessage';
/** The member under which the app hands the page a script to run. */
export const FRAME_SCRIPT = 'quorvelWebViewScript';

class PageStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/**
 * The page fetched for a frame that runs apart from the app's origin. Its relative addresses keep
 * resolving against where it came from; before any script of its own runs, it finds the phone's
 * message channel, `window.ReactNativeWebView.postMessage`, and a listener that runs the scripts
 * the app sends it. A server that stays silent fails the load as any request does.
 *
 * The page goes without cookies: the POST carries the service account itself, and a frame of no
 * origin could not send the cookies of the reporting site again. So a site that answers any origin
 * serves it as well as one that names the app's.
 */
export async function fetchFramedPage(
  { uri, method = 'GET', body, headers }: WebPageRequest,
  signal: AbortSignal,
): Promise<string> {
  const sent = new Headers(headers);
  // As the Android web view posts it.
  if (body !== undefined && !sent.has('Content-Type')) sent.set('Content-Type', 'application/x-www-form-urlencoded');
  const reply = await fetchReply({ method, url: uri, body, headers: Object.fromEntries(sent), redirects: 'any' }, systemClock, signal);
  if (reply.status >= 400) throw new PageStatusError(reply.status);
  return framedDocument(new TextDecoder().decode(reply.bytes), reply.url);
}

/** Why a page did not load: a refused, cut or unanswered request, or the status of an error page. */
export function pageLoadError(error: unknown): WebPageLoadError {
  const description = error instanceof Error ? error.message : String(error);
  return error instanceof PageStatusError ? { description, status: error.status } : { description };
}

function framedDocument(html: string, pageUrl: string): string {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const ownBase = page.querySelector('base[href]');
  const base = ownBase ?? page.createElement('base');
  base.setAttribute('href', new URL(ownBase?.getAttribute('href') ?? '', pageUrl).href);
  // Ahead of everything that the page loads or runs.
  if (!ownBase) page.head.prepend(base);
  const channel = page.createElement('script');
  channel.textContent = messageChannelScript(window.location.origin);
  page.head.prepend(channel);
  const doctype = page.doctype ? new XMLSerializer().serializeToString(page.doctype) : '';
  return doctype + page.documentElement.outerHTML;
}

/**
 * Texts go to the app's window only; scripts are taken from it only, and each runs as a script
 * element of the page, where its failures stay.
 */
function messageChannelScript(appOrigin: string): string {
  return `(function () {
  var app = window.parent;
  window.ReactNativeWebView = {
    postMessage: function (text) { app.postMessage({ ${FRAME_MESSAGE}: String(text) }, ${JSON.stringify(appOrigin)}); }
  };
  window.addEventListener('message', function (event) {
    var script = event.source === app && event.data ? event.data.${FRAME_SCRIPT} : undefined;
    if (typeof script !== 'string') return;
    var element = document.createElement('script');
    element.text = script;
    document.documentElement.appendChild(element);
    element.remove();
  });
})();`;
}
