// The browser's facilities for opening addresses and files, with the file store that fills the
// private file system, as the app's web build resolves them.
import { files } from '../../../src/platform/files';
import { fileViewer } from '../../../src/platform/fileViewer';
import { linking } from '../../../src/platform/linking';

const facilities = { files, fileViewer, linking };

export type OpeningFacilities = typeof facilities;

(window as unknown as { facilities: OpeningFacilities }).facilities = facilities;
