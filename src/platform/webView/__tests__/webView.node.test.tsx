import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { WebView, webViewTesting } from '../index.node';
import type { WebPageRequest, WebViewHandle } from '../types';

const REQUEST: WebPageRequest = { uri: 'http://demo.localhost/fr/MapRefObject/ViewMobileMap', method: 'POST', body: 'Email=a&Password=b' };

function renderView() {
  const handlers = { onMessage: jest.fn(), onLoadEnd: jest.fn(), onLoadError: jest.fn() };
  const ref = createRef<WebViewHandle>();
  const view = render(<WebView ref={ref} request={REQUEST} {...handlers} />);
  return { handlers, ref, view };
}

describe('the web view that UI tests drive', () => {
  it('shows the request and records the scripts run in the page, in order', () => {
    const { ref } = renderView();
    ref.current?.injectScript('SolutionViewValue("1")');
    ref.current?.injectScript('updateView("45.7", "4.8")');

    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(webViewTesting.request()).toEqual(REQUEST);
    expect(webViewTesting.injectedScripts()).toEqual(['SolutionViewValue("1")', 'updateView("45.7", "4.8")']);
  });

  it('plays the page to the view: messages, load ends and a failed load', () => {
    const { handlers } = renderView();
    act(() => {
      webViewTesting.endLoad();
      webViewTesting.postMessage('"{}"');
      webViewTesting.failLoad({ description: 'HTTP 401', status: 401 });
      webViewTesting.failLoad();
    });

    expect(handlers.onLoadEnd).toHaveBeenCalledTimes(1);
    expect(handlers.onMessage.mock.calls).toEqual([['"{}"']]);
    expect(handlers.onLoadError.mock.calls).toEqual([
      [{ description: 'HTTP 401', status: 401 }],
      [{ description: 'net::ERR_CONNECTION_REFUSED' }],
    ]);
  });

  it('keeps the scripts readable after the view is gone, until reset', () => {
    const { ref, view } = renderView();
    ref.current?.injectScript('SearchObject("7")');
    view.unmount();

    expect(() => webViewTesting.endLoad()).toThrow('No web view is shown');
    expect(webViewTesting.injectedScripts()).toEqual(['SearchObject("7")']);
    webViewTesting.reset();
    expect(webViewTesting.injectedScripts()).toEqual([]);
  });
});
