import mime from 'mime';
import { acceptedFileTypes, mimeTypeOf } from '../index';

// The whole registry stays the reference that the app's short table is checked against.
const namedTypes = [...new Set(Object.values(acceptedFileTypes).flat())].filter((type) => !type.endsWith('/*'));
const media = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'mp4', 'mov', '3gp', 'avi', 'mkv', 'webm'];
const documents = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'odt', 'txt', 'csv', 'zip', 'rar', '7z', 'gz'];

describe('the table of media types', () => {
  it.each(namedTypes)('knows an extension for %s, a type the document picker asks for', (type) => {
    expect(mime.getAllExtensions(type)?.size).toBeGreaterThan(0);
    const known = [...mime.getAllExtensions(type)!].filter((extension) => mimeTypeOf(`a.${extension}`) === type);
    expect(known).not.toEqual([]);
  });

  it.each([...media, ...documents])('gives the standard type for .%s, in any case', (extension) => {
    expect(mimeTypeOf(`1700000000000.${extension}`)).toBe(mime.getType(extension));
    expect(mimeTypeOf(`1700000000000.${extension.toUpperCase()}`)).toBe(mime.getType(extension));
  });

  it.each(['a.constructor', 'a.toString', 'a.', 'a.tgz.unknown', 'archive'])('gives no type for %s', (name) => {
    expect(mimeTypeOf(name)).toBeUndefined();
  });
});
