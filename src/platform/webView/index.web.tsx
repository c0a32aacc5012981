import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { FRAME_MESSAGE, FRAME_SCRIPT, fetchFramedPage, pageLoadError } from './framedPage';
import { useLatest } from '../shared/useLatest';
import { useSteadyJson } from './useSteadyJson';
import type { WebPageRequest, WebViewProps } from './types';

export function WebView({ ref, request, onMessage, onLoadEnd, onLoadError }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const steadyRequest = useSteadyJson(request);
  // Both belong to one request: a new one shows nothing but the indicator until its own page loads.
  const [fetched, setFetched] = useState<{ request: WebPageRequest; page: string }>();
  const [settled, setSettled] = useState<WebPageRequest>();
  const page = fetched?.request === steadyRequest ? fetched.page : undefined;
  const handlers = useLatest({ onMessage, onLoadEnd, onLoadError });

  useEffect(() => {
    const abort = new AbortController();
    fetchFramedPage(steadyRequest, abort.signal).then(
      (fetchedPage) => setFetched({ request: steadyRequest, page: fetchedPage }),
      (error: unknown) => {
        if (abort.signal.aborted) return;
        setSettled(steadyRequest);
        handlers.current.onLoadError?.(pageLoadError(error));
      },
    );
    return () => abort.abort();
  }, [steadyRequest, handlers]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const text: unknown = event.data?.[FRAME_MESSAGE];
      if (event.source === frame.current?.contentWindow && typeof text === 'string') handlers.current.onMessage?.(text);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [handlers]);

  useImperativeHandle(
    ref,
    () => ({
      injectScript(script) {
        // The frame has no origin to name: only the window it holds gets the script.
        frame.current?.contentWindow?.postMessage({ [FRAME_SCRIPT]: script }, '*');
      },
    }),
    [],
  );

  const loaded = () => {
    setSettled(steadyRequest);
    handlers.current.onLoadEnd?.();
  };

  return (
    <View style={styles.fill}>
      {page !== undefined && (
        // Scripts, but no origin of the app's: the page reaches the app only through messages.
        <iframe ref={frame} srcDoc={page} sandbox="allow-scripts" onLoad={loaded} style={frameStyle} title="" />
      )}
      {settled !== steadyRequest && (
        <View style={styles.indicator}>
          <ActivityIndicator />
        </View>
      )}
    </View>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
