import type { WebPageLoadError, WebPageRequest } from './webView.types';

/** The member under which the page's posted texts reach the app window. */
export const FRAME_MESSAGE = 'quorvelWebViewMessage';

class PageStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/**
 * The page fetched for a same-origin frame: the app cannot script a frame of another origin. Its
 * relative addresses keep resolving against where it came from, and it finds the phone's message
 * channel, `window.ReactNativeWebView.postMessage`, before any script of its own runs.
 */
export async function fetchFramedPage(
  { uri, method = 'GET', body, headers }: WebPageRequest,
  signal: AbortSignal,
): Promise<string> {
  const sent = new Headers(headers);
  // As the Android web view posts it.
  if (body !== undefined && !sent.has('Content-Type')) sent.set('Content-Type', 'application/x-www-form-urlencoded');
  // With cookies, as the phone's web view keeps the session that the page opens.
  const response = await fetch(uri, { method, body, headers: sent, credentials: 'include', signal });
  if (response.status >= 400) throw new PageStatusError(response.status);
  return framedDocument(await response.text(), response.url);
}

/** Why a page did not load: a refused or cut request, or the status of an error page. */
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

function messageChannelScript(appOrigin: string): string {
  return (
    'window.ReactNativeWebView = { postMessage: function (text) { ' +
    `window.parent.postMessage({ ${FRAME_MESSAGE}: String(text) }, ${JSON.stringify(appOrigin)}); } };`
  );
}
