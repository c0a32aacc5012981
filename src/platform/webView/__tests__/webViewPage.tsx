// The browser's web view, as the app's web build resolves it, shown once per page on request of the
// test, which hears every report the view gives through the `webViewReport` function it exposes.
import { createRef } from 'react';
import { AppRegistry } from 'react-native';
import { WebView } from '../index';
import type { WebPageLoadError, WebPageRequest, WebViewHandle } from '../types';

export type WebViewReport =
  | { kind: 'message'; text: string }
  | { kind: 'loadEnd' }
  | { kind: 'loadError'; error: WebPageLoadError };

export interface WebViewHarness {
  show(request: WebPageRequest): void;
  injectScript(script: string): void;
}

const report = (window as unknown as { webViewReport: (report: WebViewReport) => void }).webViewReport;
const view = createRef<WebViewHandle>();

function Harness({ request }: { request: WebPageRequest }) {
  return (
    <WebView
      ref={view}
      request={request}
      onMessage={(text) => report({ kind: 'message', text })}
      onLoadEnd={() => report({ kind: 'loadEnd' })}
      onLoadError={(error) => report({ kind: 'loadError', error })}
    />
  );
}

AppRegistry.registerComponent('webViewHarness', () => Harness);

const harness: WebViewHarness = {
  show(request) {
    const rootTag = document.body.appendChild(document.createElement('div'));
    rootTag.style.cssText = 'display: flex; width: 400px; height: 600px';
    AppRegistry.runApplication('webViewHarness', { rootTag, initialProps: { request } });
  },
  injectScript: (script) => view.current?.injectScript(script),
};

(window as unknown as { webViewHarness: WebViewHarness }).webViewHarness = harness;
