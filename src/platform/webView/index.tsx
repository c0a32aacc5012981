import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView as SystemWebView } from 'react-native-webview';
import { useSteadyJson } from './useSteadyJson';
import type { WebViewProps } from './types';

// The screen tells the user what failed; the library's own error view would add an untranslated one.
const renderNoError = () => <View />;

export function WebView({ ref, request, onMessage, onLoadEnd, onLoadError }: WebViewProps) {
  const view = useRef<SystemWebView>(null);
  const source = useSteadyJson(request);
  // The page of an HTTP error still finishes loading; that finish is not a load end.
  const httpFailed = useRef(false);

  useImperativeHandle(
    ref,
    // iOS warns about a script whose last value it cannot carry back; `true` it always can.
    () => ({ injectScript: (script) => view.current?.injectJavaScript(`${script}\ntrue;`) }),
    [],
  );

  return (
    <SystemWebView
      ref={view}
      source={source}
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState
      renderError={renderNoError}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onHttpError={(event) => {
        const { statusCode, description } = event.nativeEvent;
        httpFailed.current = true;
        // iOS gives no reason phrase, and Android's may be empty.
        onLoadError?.({ description: description || `HTTP ${statusCode}`, status: statusCode });
      }}
      onLoad={() => {
        if (httpFailed.current) httpFailed.current = false;
        else onLoadEnd?.();
      }}
      onError={(event) => {
        httpFailed.current = false;
        onLoadError?.({ description: event.nativeEvent.description });
      }}
    />
  );
}
