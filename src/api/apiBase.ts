import { MessageError } from '../app/i18n/MessageError';
import { UrlStore } from '../stores/UrlStore';

export const API_PATH = '/api/MobileV01/';

/** The API base stored at sign-in: the server address followed by the API path. */
export const apiBaseOf = (serverAddress: string) => serverAddress + API_PATH;

/** A path segment; ids pass unchanged, anything else cannot leave its segment. */
export const segment = (value: unknown) => encodeURIComponent(String(value));

/** The stored API base, read just now; fails with `invalidUrl` when none is stored. */
export async function apiBase(): Promise<string> {
  await UrlStore.loadUrl();
  const base = UrlStore.url;
  if (!base) throw new MessageError('invalidUrl');
  return base;
}

export const API_BASE_ATTEMPTS = 3;
export const API_BASE_RETRY_MS = 100;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The stored API base, read again a few times a moment apart when none is stored yet; after the
 * last attempt it fails with `invalidUrl`, so a missing sign-in never loops.
 */
export async function apiBaseWithRetry(): Promise<string> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await apiBase();
    } catch (error) {
      if (attempt >= API_BASE_ATTEMPTS) throw error;
      await pause(API_BASE_RETRY_MS);
    }
  }
}
