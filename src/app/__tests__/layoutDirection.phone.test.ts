// The direction forced at start, from the locale each phone reports through its own module.
import { Platform } from 'react-native';

type Device = { settings: Record<string, unknown>; localeIdentifier?: string; isRTL: boolean };
const mockDevice: Device = { settings: {}, isRTL: false };
const mockForced: boolean[] = [];
const mockReloads: string[] = [];

jest.mock('react-native/Libraries/Settings/NativeSettingsManager', () => ({
  __esModule: true,
  default: { getConstants: () => ({ settings: mockDevice.settings }), setValues: jest.fn(), deleteValues: jest.fn() },
}));
jest.mock('react-native/Libraries/ReactNative/NativeI18nManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({
      isRTL: mockDevice.isRTL,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: mockDevice.localeIdentifier,
    }),
    allowRTL: jest.fn(),
    forceRTL: (rtl: boolean) => mockForced.push(rtl),
    swapLeftAndRightInRTL: jest.fn(),
  },
}));
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  reloadAppAsync: async (reason: string) => void mockReloads.push(reason),
}));

/** The app's start on a phone set up as `device`: both modules read their constants as they load. */
function startOn(device: Device) {
  Object.assign(mockDevice, { localeIdentifier: undefined }, device);
  mockForced.length = 0;
  mockReloads.length = 0;
  jest.resetModules();
  return jest.requireActual<typeof import('../layoutDirection')>('../layoutDirection');
}

const IOS: [string, Device, string][] = [
  ['the locale', { settings: { AppleLocale: 'ar_TN', AppleLanguages: ['fr-FR'] }, isRTL: false }, 'ar_TN'],
  ['the first language without a locale', { settings: { AppleLanguages: ['ar-TN', 'en'] }, isRTL: false }, 'ar-TN'],
  ['nothing from empty defaults', { settings: {}, isRTL: false }, ''],
];
const ANDROID: [string, Device, string][] = [
  ['the locale', { settings: {}, localeIdentifier: 'ar_EG', isRTL: false }, 'ar_EG'],
  ['no locale', { settings: {}, isRTL: false }, ''],
];

describe.each(Platform.OS === 'ios' ? IOS : ANDROID)('the device language is %s', (_name, device, identifier) => {
  const rtl = identifier.includes('ar');

  test(`${identifier || '""'}, and the app starts ${rtl ? 'right-to-left after one restart' : 'left-to-right'}`, () => {
    const direction = startOn(device);
    expect(direction.getDeviceLanguage()).toBe(identifier);
    expect(direction.setLayoutDirection()).toBe(rtl ? 'restarting' : 'unchanged');
    expect(mockForced).toEqual([rtl]);
    expect(mockReloads).toHaveLength(rtl ? 1 : 0);
  });

  test('and a start already in that direction does not restart', () => {
    const direction = startOn({ ...device, isRTL: rtl });
    expect(direction.setLayoutDirection()).toBe('unchanged');
    expect(mockReloads).toEqual([]);
  });
});
