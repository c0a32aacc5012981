import type { Permission, PermissionState, PermissionsFacility } from './types';

// Settable permission states for tests: a request answers with the answer set for the permission
// (granted unless told otherwise) and the permission keeps that state.

const initial = (): Record<Permission, PermissionState> => ({
  readStorage: 'granted',
  writeStorage: 'granted',
  location: 'granted',
  camera: 'granted',
  microphone: 'granted',
});

let states = initial();
let answers: Partial<Record<Permission, PermissionState>> = {};
let checkFailures: Partial<Record<Permission, Error>> = {};
let requestFailures: Partial<Record<Permission, Error>> = {};
let requests: Permission[] = [];

export const permissions: PermissionsFacility = {
  check: async (permission) => {
    const failure = checkFailures[permission];
    if (failure) throw failure;
    return states[permission];
  },
  request: async (permission) => {
    requests.push(permission);
    const failure = requestFailures[permission];
    if (failure) throw failure;
    states[permission] = answers[permission] ?? 'granted';
    return states[permission];
  },
};

export const permissionsTesting = {
  reset(): void {
    states = initial();
    answers = {};
    checkFailures = {};
    requestFailures = {};
    requests = [];
  },
  setState(permission: Permission, state: PermissionState): void {
    states[permission] = state;
  },
  /** What the user answers when asked for the permission. */
  answerWith(permission: Permission, state: PermissionState): void {
    answers[permission] = state;
  },
  /** Every following check of the permission fails with this error. */
  failCheck(permission: Permission, error: Error): void {
    checkFailures[permission] = error;
  },
  /** Every following request of the permission fails with this error. */
  failRequest(permission: Permission, error: Error): void {
    requestFailures[permission] = error;
  },
  /** The permissions asked for so far, in order. */
  requests: (): Permission[] => [...requests],
};
