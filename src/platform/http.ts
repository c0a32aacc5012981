import { Paths } from 'expo-file-system';
import { fetchHttp } from './fetchHttp';

// React Native's FormData takes parts as plain objects: `string` for a text body, `uri` for a file
// that the native side streams from disk; `type` becomes the part's content type.
type NativePart = { string: string; type: string } | { uri: string; name: string; type: string };
const asFormValue = (part: NativePart) => part as unknown as Blob;

export const http = fetchHttp({
  appendText: (form, { name, text, type }) => form.append(name, asFormValue({ string: text, type })),
  appendFile: async (form, { name, path, fileName, type }) =>
    form.append(name, asFormValue({ uri: Paths.join('file:///', path), name: fileName, type })),
});
