import { permissionsTesting } from '../../platform/permissions/index.node';
import type { Permission, PermissionState } from '../../platform/permissions/types';
import { askPermission, checkPermission, requestPermission } from '../permissions';
import { resetFakes } from '../../testing/fakes';

beforeEach(resetFakes);

describe('checkPermission', () => {
  it('succeeds for a granted permission', async () => {
    await expect(checkPermission('camera')).resolves.toEqual({ success: true });
  });

  it.each<[PermissionState, string, boolean]>([
    ['requestable', 'The permission has not been requested / is denied but requestable', true],
    ['unavailable', 'This feature is not available (on this device / in this context)', false],
    ['blocked', 'The permission is denied and not requestable anymore', false],
  ])('fails for a %s permission with its text', async (state, error, requestable) => {
    permissionsTesting.setState('camera', state);
    await expect(checkPermission('camera')).rejects.toMatchObject({ success: false, error, requestable });
  });

  it('fails with the platform’s own text when the test itself fails', async () => {
    permissionsTesting.failCheck('location', new Error('permission service gone'));
    await expect(checkPermission('location')).rejects.toMatchObject({
      success: false,
      error: 'permission service gone',
      requestable: false,
    });
  });
});

describe('requestPermission', () => {
  it('gives the user’s answer, and asks nothing without a permission', async () => {
    permissionsTesting.answerWith('camera', 'blocked');
    expect(await requestPermission('camera')).toBe('blocked');
    expect(await requestPermission('location')).toBe('granted');
    expect(await requestPermission()).toBeUndefined();
    expect(permissionsTesting.requests()).toEqual(['camera', 'location']);
  });
});

describe('askPermission', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  const states = (entries: Partial<Record<Permission, PermissionState>>) =>
    Object.entries(entries).forEach(([permission, state]) =>
      permissionsTesting.setState(permission as Permission, state),
    );

  it.each([
    [
      'a first start asks for storage, then position, camera and microphone',
      {
        readStorage: 'requestable',
        writeStorage: 'requestable',
        location: 'requestable',
        camera: 'requestable',
        microphone: 'requestable',
      },
      ['readStorage', 'writeStorage', 'location', 'camera', 'microphone'],
    ],
    [
      'a refused write permission alone asks for both storage permissions',
      { writeStorage: 'requestable' },
      ['readStorage', 'writeStorage'],
    ],
    [
      'what the platform grants without asking (media library on iOS, microphone on Android) is never asked',
      { location: 'requestable', camera: 'requestable' },
      ['location', 'camera'],
    ],
    [
      'blocked or unavailable permissions are never asked, and the series goes on',
      { readStorage: 'blocked', writeStorage: 'requestable', location: 'unavailable', camera: 'requestable' },
      ['camera'],
    ],
    ['nothing is asked when everything is granted', {}, []],
  ] as const)('%s', async (_, given, asked) => {
    states(given);
    await askPermission();
    expect(permissionsTesting.requests()).toEqual(asked);
    expect(warn).not.toHaveBeenCalled();
  });

  it('goes on after a failed test, and ends, logged, at a failed request', async () => {
    states({ camera: 'requestable', microphone: 'requestable' });
    permissionsTesting.failCheck('readStorage', new Error('no storage service'));
    permissionsTesting.failRequest('camera', new Error('dialog failed'));
    await expect(askPermission()).resolves.toBeUndefined();
    expect(permissionsTesting.requests()).toEqual(['camera']);
    expect(warn).toHaveBeenCalledWith('askPermission', new Error('dialog failed'));
  });
});
