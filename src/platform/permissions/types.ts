export type Permission = 'readStorage' | 'writeStorage' | 'location' | 'camera' | 'microphone';

/**
 * `requestable`: not asked yet, or refused but the user can still be asked. `blocked`: refused for
 * good. `unavailable`: this device or context has no such feature.
 */
export type PermissionState = 'granted' | 'requestable' | 'unavailable' | 'blocked';

export interface PermissionsFacility {
  /**
   * The permission's state, without asking the user. A permission this platform does not ask for
   * (the media library on iOS, the microphone on Android, shared storage in a browser) is granted.
   */
  check(permission: Permission): Promise<PermissionState>;
  /** Asks the user, when the platform lets the app ask, and gives the state afterwards. */
  request(permission: Permission): Promise<PermissionState>;
}
