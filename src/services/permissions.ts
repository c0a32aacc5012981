import { permissions } from '../platform/permissions';
import type { Permission, PermissionState } from '../platform/permissions/types';

export type { Permission, PermissionState } from '../platform/permissions/types';

export interface PermissionCheckResult {
  success: boolean;
  error?: string;
  requestable?: boolean;
}

const REFUSAL_TEXTS: Record<Exclude<PermissionState, 'granted'>, string> = {
  requestable: 'The permission has not been requested / is denied but requestable',
  unavailable: 'This feature is not available (on this device / in this context)',
  blocked: 'The permission is denied and not requestable anymore',
};

/** The failure of `checkPermission`: a `PermissionCheckResult` that is also an Error. */
export class PermissionCheckFailure extends Error implements PermissionCheckResult {
  readonly success = false;
  readonly error: string;
  readonly requestable: boolean;

  constructor(error: string, requestable = false) {
    super(error);
    this.name = 'PermissionCheckFailure';
    this.error = error;
    this.requestable = requestable;
  }

  static of(state: Exclude<PermissionState, 'granted'>): PermissionCheckFailure {
    return new PermissionCheckFailure(REFUSAL_TEXTS[state], state === 'requestable');
  }
}

export const isRequestable = (failure: unknown): boolean =>
  failure instanceof PermissionCheckFailure && failure.requestable;

/** Resolves when the permission is granted; otherwise fails with a `PermissionCheckFailure`. */
export async function checkPermission(permission: Permission): Promise<PermissionCheckResult> {
  let state: PermissionState;
  try {
    state = await permissions.check(permission);
  } catch (error) {
    throw new PermissionCheckFailure(error instanceof Error ? error.message : String(error));
  }
  if (state !== 'granted') throw PermissionCheckFailure.of(state);
  return { success: true };
}

/** Asks the user; gives the state afterwards ("granted" when given), or nothing without a permission. */
export function requestPermission(permission: Permission): Promise<PermissionState>;
export function requestPermission(permission?: Permission): Promise<PermissionState | undefined>;
export async function requestPermission(permission?: Permission): Promise<PermissionState | undefined> {
  return permission ? permissions.request(permission) : undefined;
}

/** Resolves with nothing when granted, with the failure otherwise: for steps that go on either way. */
const testOf = (permission: Permission) =>
  checkPermission(permission).then(
    () => undefined,
    (failure: unknown) => failure,
  );

async function askStoragePermission(): Promise<void> {
  const refusal = (await testOf('readStorage')) ?? (await testOf('writeStorage'));
  if (!isRequestable(refusal)) return;
  await requestPermission('readStorage');
  await requestPermission('writeStorage');
}

async function askLocationPermission(): Promise<void> {
  if (!isRequestable(await testOf('location'))) return;
  // The position dialog may stay open while the next step goes on.
  requestPermission('location').catch((error: unknown) => console.warn('askLocationPermission', error));
}

async function askIfRequestable(permission: Permission): Promise<void> {
  if (isRequestable(await testOf(permission))) await requestPermission(permission);
}

/** The series of requests made when the projects screen is shown; failures are only logged. */
export async function askPermission(): Promise<void> {
  try {
    await askStoragePermission();
    await askLocationPermission();
    await askIfRequestable('camera');
    await askIfRequestable('microphone');
  } catch (error) {
    console.warn('askPermission', error);
  }
}
