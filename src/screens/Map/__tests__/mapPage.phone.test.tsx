// The map page as each phone's web view is handed it: the screen's request rules over the phone's
// own device, locale and settings variants, drawn into the library's system view.
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { device } from '../../../platform/device';
import { locale } from '../../../platform/locale';
import { settings } from '../../../platform/settings';
import { WebView } from '../../../platform/webView';
import { mapLanguage, mapPageAddress, mapPageRequest } from '../../../api/mapPage';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: jest.fn() },
}));
// An English iPhone and a French Android phone.
jest.mock('react-native/Libraries/Settings/NativeSettingsManager', () => ({
  __esModule: true,
  default: { getConstants: () => ({ settings: { AppleLocale: 'en_GB', AppleLanguages: ['en-GB', 'fr-FR'] } }), setValues: jest.fn() },
}));
jest.mock('react-native/Libraries/ReactNative/NativeI18nManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'fr_FR' }),
    allowRTL: jest.fn(),
    forceRTL: jest.fn(),
    swapLeftAndRightInRTL: jest.fn(),
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { mapAccountEmail: 'map@quorvel.test', mapAccountPassword: 'p&ss word' } } },
}));

const API_BASE = 'https://acme.quorvel.com/api/MobileV01/';

const EXPECTED = {
  ios: {
    uri: 'https://acme.dellquist.com/en/MapRefObject/ViewMobileMap',
    method: 'POST',
    body: '{"Email":"map@quorvel.test","Password":"p&ss word"}',
    headers: { 'Content-Type': 'application/json' },
  },
  // Android's web view posts a body without headers, as a form.
  android: {
    uri: 'https://acme.dellquist.com/fr/MapRefObject/ViewMobileMap',
    method: 'POST',
    body: 'Email=map%40quorvel.test&Password=p%26ss+word',
  },
};

test(`on ${Platform.OS} the system view is handed the page's sign-in in the form it can post`, () => {
  const warn = jest.spyOn(console, 'warn');
  const address = mapPageAddress(API_BASE, mapLanguage(locale.getLocaleIdentifier()));
  const request = mapPageRequest(address, { email: settings.mapAccountEmail, password: settings.mapAccountPassword }, device.os());
  render(<WebView request={request} />);
  const { source } = screen.UNSAFE_root.findByType('RNCWebView' as never).props;
  expect(source).toEqual(EXPECTED[Platform.OS as 'ios' | 'android']);
  // The library warns when it is handed what the system view would drop.
  expect(warn).not.toHaveBeenCalled();
});
