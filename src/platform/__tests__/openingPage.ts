// The browser's facilities for opening addresses and files, with the file store that fills the
// private file system, as the app's web build resolves them.
import { files } from '../files';
import { fileViewer } from '../fileViewer';
import { linking } from '../linking';

const facilities = { files, fileViewer, linking };

export type OpeningFacilities = typeof facilities;

(window as unknown as { facilities: OpeningFacilities }).facilities = facilities;
