import { action, makeObservable, observableRef } from 'mobx';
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
