import { Paths } from 'expo-file-system';
import { httpFacility, type FormEncoder } from './httpFacility';
import { plainHttpGuard } from './plainHttp';
import { systemClock } from './replyWatch';
import { settings } from '../settings';
import { xhrTransport } from './xhrTransport';

// React Native's FormData takes parts as plain objects: `string` for a text body, `uri` for a file
// that the native side streams from disk; `type` becomes the part's content type. The native side
// chooses the boundary and writes the request's content type with it.
type NativePart = { string: string; type: string } | { uri: string; name: string; type: string };
const asFormValue = (part: NativePart) => part as unknown as Blob;

const nativeForm: FormEncoder = async ({ name, text, type }, file) => {
  const form = new FormData();
  form.append(name, asFormValue({ string: text, type }));
  if (file) form.append(file.name, asFormValue({ uri: Paths.join('file:///', file.path), name: file.fileName, type: file.type }));
  return { body: form };
};

// The phone refuses plain http outside the installation's domains; the app says so before sending.
export const http = httpFacility(plainHttpGuard(xhrTransport(systemClock), settings.plainHttpDomains), nativeForm);
