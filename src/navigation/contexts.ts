import { createContext } from 'react';

/** What the current screen offers for the drawer's synchronise entry. */
export interface SyncEntry {
  /** The project's name, shown by the entry for one project. */
  name?: string;
  type: 'single' | 'multiple';
  func: () => void;
}

/** Sets the drawer's synchronise entry; given nothing, the entry goes away. */
export const SyncProject = createContext<{ setSyncProject?: (entry?: SyncEntry) => void }>({});

/** Sets the text of the root progress overlay; nothing or the empty text hides it. */
export const LoaderContext = createContext<{ setLoading: (progress?: string) => void }>({
  setLoading: () => undefined,
});

/** Keeps the field key and shows or hides the scan selection window. */
export const ModalSelectionContext = createContext<{ toggleDetectionSelectionModal: (field?: string) => void }>({
  toggleDetectionSelectionModal: () => undefined,
});

/** The entry the current screen offers for the drawer's synchronise row; read by the drawer. */
export const CurrentSyncEntry = createContext<SyncEntry | undefined>(undefined);
