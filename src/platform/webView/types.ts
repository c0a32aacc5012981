import type { Ref } from 'react';

/** The page a web view loads. */
export interface WebPageRequest {
  uri: string;
  /** GET when not given; the phone's Android web view knows no other methods. */
  method?: 'GET' | 'POST';
  /**
   * Sent exactly as given. The Android web view sends a POST body as a form and drops the headers,
   * so a POST meant for every platform carries a form body; without a "Content-Type" of its own the
   * browser sends it as a form too.
   */
  body?: string;
  headers?: Record<string, string>;
}

export interface WebPageLoadError {
  description: string;
  /** The HTTP status of the main page, when the server answered it with one of 400 or above. */
  status?: number;
}

export interface WebViewHandle {
  /** Runs script text in the page now shown; what it yields or throws stays in the page. */
  injectScript(script: string): void;
}

/**
 * A web page filling its parent, with scripts enabled and a loading indicator of its own. On the
 * phone the page has storage; in the browser it runs apart from the app's origin, where it has
 * none, and reaches the app only through its messages. It loads the request again only when given
 * one of other content.
 */
export interface WebViewProps {
  ref?: Ref<WebViewHandle>;
  request: WebPageRequest;
  /** Receives each text that the page posts with `window.ReactNativeWebView.postMessage`. */
  onMessage?: (text: string) => void;
  /** Each page load ends in exactly one of these two; a main page of status 400 or above is an error. */
  onLoadEnd?: () => void;
  onLoadError?: (error: WebPageLoadError) => void;
}
