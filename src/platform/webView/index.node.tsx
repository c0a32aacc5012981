import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebPageLoadError, WebPageRequest, WebViewProps } from './types';

// The web view on screen, if any, whose page tests play; the scripts run in it stay readable after it is gone.
let shown: WebViewProps | undefined;
let scripts: string[] = [];

export function WebView({ ref, ...props }: WebViewProps) {
  useImperativeHandle(
    ref,
    () => ({
      injectScript: (script) => {
        scripts.push(script);
      },
    }),
    [],
  );
  useEffect(() => {
    shown = props;
    return () => {
      if (shown === props) shown = undefined;
    };
  });
  return <View testID="web-view" />;
}

function view(): WebViewProps {
  if (!shown) throw new Error('No web view is shown');
  return shown;
}

export const webViewTesting = {
  /** The request that the web view on screen loads. */
  request: (): WebPageRequest => view().request,
  /** The scripts run in the page, oldest first. */
  injectedScripts: (): string[] => [...scripts],
  /** The page posts this text. */
  postMessage(text: string): void {
    view().onMessage?.(text);
  },
  /** The page, first or reloaded, has finished loading. */
  endLoad(): void {
    view().onLoadEnd?.();
  },
  failLoad(error: WebPageLoadError = { description: 'net::ERR_CONNECTION_REFUSED' }): void {
    view().onLoadError?.(error);
  },
  reset(): void {
    scripts = [];
  },
};
