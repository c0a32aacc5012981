import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ActivityIndicator, UIManager } from 'react-native';
import { WebView } from '../index';
import type { WebPageRequest, WebViewHandle } from '../types';

// The machine has no system web view: its native module is the one part stood in for. The view
// itself is the library's, drawn as its host component, to which the tests send native events.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const REQUEST: WebPageRequest = {
  uri: 'https://dellquist.example/fr/MapRefObject/ViewMobileMap',
  method: 'POST',
  body: '{"Email":"map@quorvel.test","Password":"secret"}',
  headers: { 'Content-Type': 'application/json' },
};

const systemView = () => screen.UNSAFE_root.findByType('RNCWebView' as never);

type NativeEvent =
  | { type: 'loadingStart' }
  | { type: 'loadingFinish' }
  | { type: 'httpError'; statusCode: number; description?: string }
  | { type: 'loadingError'; description: string };

function emit({ type, ...detail }: NativeEvent): void {
  const nativeEvent = { url: REQUEST.uri, loading: false, title: '', canGoBack: false, canGoForward: false, ...detail };
  act(() => fireEvent(systemView(), type, { nativeEvent, persist() {}, isDefaultPrevented: () => false }));
}

function renderView(request = REQUEST) {
  const reports: unknown[] = [];
  const ref = createRef<WebViewHandle>();
  const view = (shown: WebPageRequest) => (
    <WebView
      ref={ref}
      request={shown}
      onMessage={(text) => reports.push(['message', text])}
      onLoadEnd={() => reports.push(['loadEnd'])}
      onLoadError={(error) => reports.push(['loadError', error])}
    />
  );
  const { rerender } = render(view(request));
  return { reports, ref, redraw: (shown: WebPageRequest) => rerender(view(shown)) };
}

describe('the phone web view', () => {
  it('loads the request with scripts and page storage, under its own indicator until the page is there', () => {
    renderView();
    expect(systemView().props).toMatchObject({ source: REQUEST, javaScriptEnabled: true, domStorageEnabled: true });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);

    emit({ type: 'loadingFinish' });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('keeps its page over a redraw with an equal copy of the request, and loads a new one', () => {
    const { redraw } = renderView();
    const source = systemView().props.source;

    redraw({ ...REQUEST, headers: { ...REQUEST.headers } });
    expect(systemView().props.source).toBe(source);

    redraw({ ...REQUEST, body: '{"Email":"other@quorvel.test","Password":"secret"}' });
    expect(systemView().props.source).not.toBe(source);
  });

  it.each<[string, NativeEvent[], unknown[]]>([
    ['a page that loads', [{ type: 'loadingStart' }, { type: 'loadingFinish' }], [['loadEnd']]],
    [
      'a main page answered 401, on iOS without a reason',
      [{ type: 'loadingStart' }, { type: 'httpError', statusCode: 401 }, { type: 'loadingFinish' }],
      [['loadError', { description: 'HTTP 401', status: 401 }]],
    ],
    [
      'a main page answered 500 with a reason',
      [{ type: 'httpError', statusCode: 500, description: 'Internal Server Error' }, { type: 'loadingFinish' }],
      [['loadError', { description: 'Internal Server Error', status: 500 }]],
    ],
    // Android may report the HTTP error before the start of the load it belongs to.
    [
      'an HTTP error ahead of its load start',
      [{ type: 'httpError', statusCode: 404, description: '' }, { type: 'loadingStart' }, { type: 'loadingFinish' }],
      [['loadError', { description: 'HTTP 404', status: 404 }]],
    ],
    [
      'a reload that succeeds after an error page',
      [{ type: 'httpError', statusCode: 503 }, { type: 'loadingFinish' }, { type: 'loadingStart' }, { type: 'loadingFinish' }],
      [['loadError', { description: 'HTTP 503', status: 503 }], ['loadEnd']],
    ],
    [
      'a server that cannot be reached',
      [{ type: 'loadingStart' }, { type: 'loadingError', description: 'The Internet connection appears to be offline.' }],
      [['loadError', { description: 'The Internet connection appears to be offline.' }]],
    ],
    [
      'an error page whose loading then fails, then a load that succeeds',
      [
        { type: 'httpError', statusCode: 502 },
        { type: 'loadingError', description: 'net::ERR_CONNECTION_RESET' },
        { type: 'loadingStart' },
        { type: 'loadingFinish' },
      ],
      [['loadError', { description: 'HTTP 502', status: 502 }], ['loadError', { description: 'net::ERR_CONNECTION_RESET' }], ['loadEnd']],
    ],
  ])('reports %s', (_case, events, expected) => {
    const { reports } = renderView();
    events.forEach(emit);
    expect(reports).toEqual(expected);
  });

  it('shows no text of its own for a failed load: the screen says what failed', () => {
    renderView();
    emit({ type: 'loadingError', description: 'net::ERR_NAME_NOT_RESOLVED' });
    expect(screen.queryByText(/Error/)).toBeNull();
  });

  it('delivers the texts that the page posts', () => {
    const { reports } = renderView();
    act(() => fireEvent(systemView(), 'message', { nativeEvent: { data: '"{\\"Object\\":[]}"' } }));
    expect(reports).toEqual([['message', '"{\\"Object\\":[]}"']]);
  });

  it('runs injected script text in the page, ending on a value that iOS can carry back', () => {
    const { ref } = renderView();
    const dispatch = jest.mocked(UIManager.dispatchViewManagerCommand);
    dispatch.mockClear();

    ref.current?.injectScript('SearchObject("A\\"7") // last line');
    expect(dispatch.mock.calls).toEqual([[expect.anything(), 'injectJavaScript', ['SearchObject("A\\"7") // last line\ntrue;']]]);
  });
});
