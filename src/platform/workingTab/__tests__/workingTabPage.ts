// The browser's working-tab facility with the key-value store and the files it guards, as the
// app's web build resolves them.
import { files } from '../../files';
import { kvStore } from '../../kvStore';
import { workingTab } from '../index';

const facilities = { files, kvStore, workingTab };

export type WorkingTabFacilities = typeof facilities;

(window as unknown as { facilities: WorkingTabFacilities }).facilities = facilities;
