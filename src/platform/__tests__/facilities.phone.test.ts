// The phones' facility variants over their libraries, each library stood in for where its
// JavaScript meets the native side: what each variant hands the library, and how it reads the answer.
import NetInfo from '@react-native-community/netinfo';
import { Camera } from 'expo-camera';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import * as SplashScreen from 'expo-splash-screen';
import { Alert, BackHandler, Platform } from 'react-native';
import { open as openPreview } from 'react-native-file-viewer-turbo';
import { alerts } from '../alert';
import { browserPage } from '../browserPage';
import { device } from '../device';
import { documentLanguage } from '../documentLanguage';
import { fileViewer } from '../fileViewer';
import { hardwareBack } from '../hardwareBack';
import { keyboard } from '../keyboard';
import { kvStore } from '../kvStore';
import { linking } from '../linking';
import { network } from '../network';
import { permissions } from '../permissions';
import type { Permission } from '../permissions/types';
import { pickers } from '../pickers';
import { position } from '../position';
import { settings } from '../settings';
import { splashScreen } from '../splashScreen';
import '../gestures';
import { workingTab } from '../workingTab';

const isIos = Platform.OS === 'ios';

const mockExistingFiles = new Set<string>();
jest.mock('expo-file-system', () => {
  const actual = jest.requireActual('expo-file-system');
  function MockFile(this: { exists: boolean; contentUri: string }, uri: string) {
    this.exists = mockExistingFiles.has(uri);
    this.contentUri = uri.replace('file:///data/user/0/com.quorvel.mobile/cache/', 'content://com.quorvel.mobile.FileSystemFileProvider/cached_expo_files/');
  }
  return { ...actual, File: MockFile };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('react-native-file-viewer-turbo', () => ({ open: jest.fn(async () => undefined) }));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) }));
jest.mock('expo-sqlite/kv-store', () => {
  const rows = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getItem: async (key: string) => rows.get(key) ?? null,
      setItem: async (key: string, value: string) => void rows.set(key, value),
      clear: async () => rows.clear(),
    },
  };
});
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getCurrentPositionAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
    getMicrophonePermissionsAsync: jest.fn(),
    requestMicrophonePermissionsAsync: jest.fn(),
  },
}));
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  getPendingResultAsync: jest.fn(async () => null),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { serverDomain: 'quorvel.example', contactEmail: 'support@quorvel.example' } } },
}));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

// Asked as the module loaded, before the first view: counted before the tests clear the records.
const splashHeldAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

beforeEach(() => {
  jest.clearAllMocks();
  mockExistingFiles.clear();
});

describe('file viewer', () => {
  const PATH = '/data/user/0/com.quorvel.mobile/cache/files/12/report 2024.pdf';
  const URI = 'file:///data/user/0/com.quorvel.mobile/cache/files/12/report%202024.pdf';

  test('refuses a file that is not there, handing nothing to the system', async () => {
    await expect(fileViewer.openFile(PATH, 'application/pdf')).rejects.toThrow(`No file at ${PATH}`);
    expect(startActivityAsync).not.toHaveBeenCalled();
    expect(openPreview).not.toHaveBeenCalled();
  });

  if (isIos) {
    test('previews the file by its path', async () => {
      mockExistingFiles.add(URI);
      await expect(fileViewer.openFile(PATH, 'application/pdf')).resolves.toBe('opened');
      expect(openPreview).toHaveBeenCalledWith(PATH);
      expect(startActivityAsync).not.toHaveBeenCalled();
    });

    test.each([
      ['a file the preview cannot show is unsupported', { code: 'FileViewerTurbo:open' }, 'unsupported'],
      ['another failure fails', new Error('preview crashed'), 'preview crashed'],
    ])('%s', async (_name, failure, outcome) => {
      mockExistingFiles.add(URI);
      jest.mocked(openPreview).mockRejectedValueOnce(failure);
      const opening = fileViewer.openFile(PATH, 'application/pdf');
      if (outcome === 'unsupported') await expect(opening).resolves.toBe(outcome);
      else await expect(opening).rejects.toThrow(outcome);
    });
  } else {
    test('views the file through an intent with its content address, type and a read grant', async () => {
      mockExistingFiles.add(URI);
      await expect(fileViewer.openFile(PATH, 'application/pdf')).resolves.toBe('opened');
      expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
        data: 'content://com.quorvel.mobile.FileSystemFileProvider/cached_expo_files/files/12/report%202024.pdf',
        type: 'application/pdf',
        flags: 1,
      });
    });

    test.each([
      ['no app to view the type is unsupported', new Error('android.content.ActivityNotFoundException: No Activity'), 'unsupported'],
      ['another failure fails', new Error('SecurityException'), 'SecurityException'],
    ])('%s', async (_name, failure, outcome) => {
      mockExistingFiles.add(URI);
      jest.mocked(startActivityAsync).mockRejectedValueOnce(failure);
      const opening = fileViewer.openFile(PATH, 'application/pdf');
      if (outcome === 'unsupported') await expect(opening).resolves.toBe(outcome);
      else await expect(opening).rejects.toThrow(outcome);
    });
  }
});

test('links are asked about and opened as given', async () => {
  await expect(linking.canOpen('geo:0,0?q=36.8,10.18')).resolves.toBe(true);
  await linking.open('mailto:support@quorvel.example');
  expect(Linking.canOpenURL).toHaveBeenCalledWith('geo:0,0?q=36.8,10.18');
  expect(Linking.openURL).toHaveBeenCalledWith('mailto:support@quorvel.example');
});

test('the key-value store keeps values until cleared', async () => {
  await kvStore.setItem('tasks', '[{"id":1}]');
  await expect(kvStore.getItem('tasks')).resolves.toBe('[{"id":1}]');
  await kvStore.clear();
  await expect(kvStore.getItem('tasks')).resolves.toBeNull();
});

describe('position', () => {
  test('is one fresh reading at high accuracy', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({
      coords: { latitude: 36.8, longitude: 10.18, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: 0,
    });
    await expect(position.current(5000)).resolves.toEqual({ latitude: 36.8, longitude: 10.18 });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  test('fails when no reading comes in time', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValueOnce(new Promise(() => undefined));
    await expect(position.current(1)).rejects.toThrow('No position within 1 ms');
  });
});

describe('permissions', () => {
  const answer = (granted: boolean, canAskAgain: boolean) => ({ granted, canAskAgain, status: 'undetermined', expires: 'never' });
  const LIBRARY_CALLS: Record<Permission, [jest.Mock, jest.Mock, unknown[]] | undefined> = {
    readStorage: isIos ? undefined : [ImagePicker.getMediaLibraryPermissionsAsync as jest.Mock, ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock, [false]],
    writeStorage: isIos ? undefined : [ImagePicker.getMediaLibraryPermissionsAsync as jest.Mock, ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock, [true]],
    location: [Location.getForegroundPermissionsAsync as jest.Mock, Location.requestForegroundPermissionsAsync as jest.Mock, []],
    camera: [Camera.getCameraPermissionsAsync as jest.Mock, Camera.requestCameraPermissionsAsync as jest.Mock, []],
    microphone: isIos ? [Camera.getMicrophonePermissionsAsync as jest.Mock, Camera.requestMicrophonePermissionsAsync as jest.Mock, []] : undefined,
  };
  const asked = Object.entries(LIBRARY_CALLS).filter(([, calls]) => calls) as [Permission, [jest.Mock, jest.Mock, unknown[]]][];
  const notAsked = Object.keys(LIBRARY_CALLS).filter((permission) => !LIBRARY_CALLS[permission as Permission]) as Permission[];

  test.each(asked)('%s is checked and asked through its module', async (permission, [get, ask, args]) => {
    get.mockResolvedValueOnce(answer(false, true));
    ask.mockResolvedValueOnce(answer(true, true));
    await expect(permissions.check(permission)).resolves.toBe('requestable');
    await expect(permissions.request(permission)).resolves.toBe('granted');
    expect(get).toHaveBeenCalledWith(...args);
    expect(ask).toHaveBeenCalledWith(...args);
  });

  test.each([
    ['refused for good is blocked', async () => answer(false, false), 'blocked'],
    ['a module missing from the build is unavailable', async () => Promise.reject(Object.assign(new Error('no module'), { code: 'ERR_UNAVAILABLE' })), 'unavailable'],
  ])('camera: %s', async (_name, reply, state) => {
    jest.mocked(Camera.getCameraPermissionsAsync).mockImplementationOnce(reply as never);
    await expect(permissions.check('camera')).resolves.toBe(state);
  });

  test('another failure of the module fails the check', async () => {
    jest.mocked(Camera.getCameraPermissionsAsync).mockRejectedValueOnce(new Error('binder died'));
    await expect(permissions.check('camera')).rejects.toThrow('binder died');
  });

  test(`${notAsked.join(' and ')} ${notAsked.length > 1 ? 'are' : 'is'} granted without asking`, async () => {
    for (const permission of notAsked) await expect(permissions.request(permission)).resolves.toBe('granted');
    expect(ImagePicker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(Camera.requestMicrophonePermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('pickers', () => {
  test('documents: several of the given types, copied into the cache', async () => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/DocumentPicker/plan.pdf', name: 'plan.pdf', mimeType: 'application/pdf', size: 2048, lastModified: 0 }],
    } as never);
    await expect(pickers.pickDocuments(['application/pdf', 'image/*'])).resolves.toEqual({
      canceled: false,
      items: [{ uri: 'file:///cache/DocumentPicker/plan.pdf', name: 'plan.pdf', mimeType: 'application/pdf', size: 2048 }],
    });
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: ['application/pdf', 'image/*'],
      multiple: true,
      copyToCacheDirectory: true,
      base64: false,
    });
  });

  test('gallery and camera: pictures at the quality asked, with their content', async () => {
    const canceled = { canceled: true, assets: null } as never;
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce(canceled);
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/1.jpg', fileName: null, mimeType: 'image/jpeg', fileSize: 10, base64: 'AAAA', width: 1, height: 1 }],
    } as never);
    await expect(pickers.pickMedia({ quality: 0.7 })).resolves.toEqual({ canceled: true });
    await expect(pickers.takePicture({ quality: 0.7 })).resolves.toEqual({
      canceled: false,
      items: [{ uri: 'file:///cache/ImagePicker/1.jpg', name: undefined, mimeType: 'image/jpeg', size: 10, base64: 'AAAA' }],
    });
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      allowsEditing: false,
      quality: 0.7,
      base64: true,
    });
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7, base64: true });
    await expect(pickers.pendingResult()).resolves.toBeUndefined();
  });
});

test.each([
  [{ isConnected: true }, true],
  [{ isConnected: false }, false],
  [{ isConnected: null }, false],
])('network %j is connected: %s', async (state, connected) => {
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state as never);
  await expect(network.isConnected()).resolves.toBe(connected);
});

describe('alerts', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));

  test.each([
    ['a message gets the default button and may be dismissed', undefined, undefined, [{ text: 'OK' }], true],
    ['a question may not be dismissed', [{ text: 'Non' }, { text: 'Oui' }], undefined, [{ text: 'Non' }, { text: 'Oui' }], false],
    ['a question that says so may be', [{ text: 'Fermer' }], { dismissable: true }, [{ text: 'Fermer' }], true],
  ])('%s', (_name, buttons, options, shown, cancelable) => {
    alerts.alert('Tâche', 'Enregistrée', buttons, options);
    expect(Alert.alert).toHaveBeenCalledWith('Tâche', 'Enregistrée', shown, { cancelable });
  });
});

// The browser turns an e-mail field into a text field with a hint; a phone shows each keyboard as asked.
test.each(['email-address', 'decimal-pad', 'default'] as const)('a %s field asks the phone for that keyboard alone', (kind) => {
  expect(keyboard.props(kind)).toEqual({ keyboardType: kind });
});

test('a hold on the back button answers it until released', () => {
  const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  const remove = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove };
  });
  const release = hardwareBack.hold();
  expect(BackHandler.addEventListener).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
  expect(listeners[0]({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
  release();
  expect(remove).toHaveBeenCalledTimes(1);
});

test('settings come from the build, empty where the build gave none', () => {
  expect(settings).toEqual({
    serverDomain: 'quorvel.example',
    contactEmail: 'support@quorvel.example',
    mapAccountEmail: '',
    mapAccountPassword: '',
    geocodingBaseUrl: '',
    geocodingApiKey: '',
    plainHttpDomains: [],
  });
});

test('the splash screen stays from the start until the app hides it', () => {
  expect(splashHeldAtLoad).toBe(1);
  splashScreen.hide();
  expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
});

test('the phone is itself, with one working app, no address, no document', async () => {
  expect(device.os()).toBe(Platform.OS);
  await expect(workingTab.claim()).resolves.toBe(true);
  expect(workingTab.isWorking()).toBe(true);
  expect(browserPage.hasAddress).toBe(false);
  expect(() => documentLanguage.set('ar')).not.toThrow();
});
