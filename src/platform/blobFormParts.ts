import type { FormParts } from './fetchHttp';
import type { FilesFacility } from './files.types';

/** Form parts as Blobs, the file read whole from the cache folder first. */
export function blobFormParts(files: FilesFacility): FormParts {
  return {
    appendText: (form, { name, text, type }) => form.append(name, new Blob([text], { type })),
    appendFile: async (form, { name, path, fileName, type }) => {
      const bytes = await files.readBytes(path);
      form.append(name, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), fileName);
    },
  };
}
