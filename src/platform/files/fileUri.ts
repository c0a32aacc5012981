import { Paths } from 'expo-file-system';

// The app speaks in plain paths; expo-file-system wants "file://" addresses with reserved
// characters percent-encoded, which Paths.join does.
export const fileUriOf = (path: string) => Paths.join('file:///', path);
