import type { PermissionResponse } from 'expo';
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Platform } from 'react-native';
import type { Permission, PermissionState, PermissionsFacility } from './types';

type Calls = { get: () => Promise<PermissionResponse>; ask: () => Promise<PermissionResponse> };

const isIos = Platform.OS === 'ios';

// iOS picks from the photo library without a permission; Android has no microphone need here.
// Shared storage is the media library: read, and write on the Android versions that still have it.
const calls: Record<Permission, Calls | undefined> = {
  readStorage: isIos
    ? undefined
    : {
        get: () => ImagePicker.getMediaLibraryPermissionsAsync(false),
        ask: () => ImagePicker.requestMediaLibraryPermissionsAsync(false),
      },
  writeStorage: isIos
    ? undefined
    : {
        get: () => ImagePicker.getMediaLibraryPermissionsAsync(true),
        ask: () => ImagePicker.requestMediaLibraryPermissionsAsync(true),
      },
  location: { get: Location.getForegroundPermissionsAsync, ask: Location.requestForegroundPermissionsAsync },
  camera: { get: Camera.getCameraPermissionsAsync, ask: Camera.requestCameraPermissionsAsync },
  microphone: isIos
    ? { get: Camera.getMicrophonePermissionsAsync, ask: Camera.requestMicrophonePermissionsAsync }
    : undefined,
};

// A limited grant (some photos only, an approximate position) still serves, so it counts as granted.
const stateOf = (response: PermissionResponse): PermissionState =>
  response.granted ? 'granted' : response.canAskAgain ? 'requestable' : 'blocked';

/** Expo modules that this build or device lacks fail with this code. */
const isUnavailable = (error: unknown) => (error as { code?: unknown } | null)?.code === 'ERR_UNAVAILABLE';

async function stateFrom(call: (() => Promise<PermissionResponse>) | undefined): Promise<PermissionState> {
  if (!call) return 'granted';
  try {
    return stateOf(await call());
  } catch (error) {
    if (isUnavailable(error)) return 'unavailable';
    throw error;
  }
}

export const permissions: PermissionsFacility = {
  check: (permission) => stateFrom(calls[permission]?.get),
  request: (permission) => stateFrom(calls[permission]?.ask),
};
