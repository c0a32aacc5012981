import { action, makeObservable, observableRef } from 'mobx';
import { MessageError } from '../i18n/MessageError';
import { loadUrl } from '../storage/storage';

class UrlStoreClass {
  /** The API base address, ending with a slash: callers append their path. */
  url: string | undefined = undefined;

  constructor() {
    makeObservable(this, { url: observableRef, setUrl: action });
  }

  /** Reads the stored base address; a failed read keeps the current one, without a message. */
  async loadUrl(): Promise<void> {
    try {
      this.setUrl(await loadUrl());
    } catch {
      // The next server call reads it again.
    }
  }

  setUrl(url: string | undefined): void {
    this.url = url;
  }
}

export const UrlStore = new UrlStoreClass();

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
