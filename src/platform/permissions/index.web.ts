import type { Permission, PermissionState, PermissionsFacility } from './types';

// A browser asks only for the position and the camera; shared storage and the microphone are not
// needed there.
type BrowserFeature = 'geolocation' | 'camera';

const features: Partial<Record<Permission, BrowserFeature>> = { location: 'geolocation', camera: 'camera' };

const hasFeature = (feature: BrowserFeature) =>
  feature === 'geolocation' ? 'geolocation' in navigator : typeof navigator.mediaDevices?.getUserMedia === 'function';

async function stateOf(feature: BrowserFeature): Promise<PermissionState> {
  if (!hasFeature(feature)) return 'unavailable';
  try {
    const { state } = await navigator.permissions.query({ name: feature as PermissionName });
    return state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'requestable';
  } catch {
    // No Permissions API, or one that does not know this name: the browser can still ask.
    return 'requestable';
  }
}

/** Reading a position or opening the camera once makes the browser ask; true when allowed. */
async function ask(feature: BrowserFeature): Promise<boolean> {
  if (feature === 'geolocation') {
    return new Promise((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        () => resolve(false),
      ),
    );
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch (error) {
    if ((error as Error).name === 'NotAllowedError') return false;
    throw error;
  }
}

export const permissions: PermissionsFacility = {
  check: async (permission) => {
    const feature = features[permission];
    return feature ? stateOf(feature) : 'granted';
  },
  request: async (permission) => {
    const feature = features[permission];
    if (!feature) return 'granted';
    if (!hasFeature(feature)) return 'unavailable';
    return (await ask(feature)) ? 'granted' : stateOf(feature);
  },
};
