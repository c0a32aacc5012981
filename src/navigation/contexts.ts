import { createContext } from 'react';
import type { ProgressOverlay } from '../usecases/syncRunner';

/** What the current screen offers for the drawer's synchronise entry. */
export interface SyncEntry {
  /** The project's name, shown by the entry for one project. */
  name?: string;
  type: 'single' | 'multiple';
  func: () => void;
}

/** Sets the drawer's synchronise entry; given nothing, the entry goes away. */
export const SyncProject = createContext<{ setSyncProject?: (entry?: SyncEntry) => void }>({});

/**
 * The root progress overlay, which covers the whole window: a text shows it with that text, and a
 * screen holds it while its own long operation runs.
 */
export const LoaderContext = createContext<ProgressOverlay>({
  setLoading: () => undefined,
  setBusy: () => undefined,
});

/** Keeps the field key and shows or hides the scan selection window. */
export const ModalSelectionContext = createContext<{ toggleDetectionSelectionModal: (field?: string) => void }>({
  toggleDetectionSelectionModal: () => undefined,
});

/** The entry the current screen offers for the drawer's synchronise row; read by the drawer. */
export const CurrentSyncEntry = createContext<SyncEntry | undefined>(undefined);
