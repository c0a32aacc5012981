// The attachment cache on the phones' file variant, over expo-file-system's classes as they behave
// on a device, standing on a real temporary folder.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { files } from '../../../platform/files';
import { copyAttachmentFile, deletePath, deleteCache, writeAttachmentFile } from '../cacheFiles';
import { downloadToCache } from '../download';
import { rootPath } from '../paths';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: async () => ({ isConnected: true }) },
}));

jest.mock('expo-file-system', () => jest.requireActual('../../../testing/expoFileSystemOnDisk'));

// The installation lets plain http through to the test server's address only.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { plainHttpDomains: ['127.0.0.1'] } } },
}));

let server: Server;
let origin: string;
let requests = 0;

beforeAll(async () => {
  server = createServer((request, reply) => {
    requests += 1;
    if (request.url === '/files/plan.pdf') reply.end('%PDF-1.7 plan');
    else reply.writeHead(500).end('<html>Server error</html>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(files.cacheRoot, { recursive: true, force: true });
});
afterEach(deleteCache);

const text = (path: string) => readFileSync(path, 'utf8');

test('the cache root is the module cache folder as a plain path', () => {
  expect(files.cacheRoot).toMatch(/^\/.*quorvel-phone-cache-[^/]+$/);
  expect(existsSync(files.cacheRoot)).toBe(true);
});

test('a photo is written from its Base64 text into the task folder, and read back', async () => {
  const path = await writeAttachmentFile({ base64: btoa('JPEG bytes') }, '.jpg', 12);
  expect(path.startsWith(`${rootPath}/12/local/`)).toBe(true);
  expect(text(path)).toBe('JPEG bytes');
  await expect(files.readBytes(path)).resolves.toEqual(new TextEncoder().encode('JPEG bytes'));
  await expect(files.size(path)).resolves.toBe(10);
  await expect(files.listFolders(`${rootPath}/12`)).resolves.toEqual(['local']);
});

test('a picked file is copied from its "file://" address under a name with reserved characters', async () => {
  const picked = `${files.cacheRoot}/DocumentPicker/plan #2 (v1).pdf`;
  await files.makeFolder(`${files.cacheRoot}/DocumentPicker`);
  writeFileSync(picked, 'picked');
  const path = await copyAttachmentFile(`file://${encodeURI(picked).replace(/#/g, '%23')}`, 'plan #2 (v1).pdf', 12);
  expect(text(path)).toBe('picked');
  await expect(files.listFiles(`${rootPath}/12/local`)).resolves.toEqual([path.slice(path.lastIndexOf('/') + 1)]);
});

test('a file and then the whole cache are deleted; a second deletion is no failure', async () => {
  const path = await writeAttachmentFile(new Uint8Array([1, 2, 3]), '.bin', 12);
  await deletePath(path);
  await expect(files.exists(path)).resolves.toBe(false);
  await deletePath(path);
  await writeAttachmentFile(new Uint8Array([1]), '.bin', 13);
  await deleteCache();
  await expect(files.exists(rootPath)).resolves.toBe(false);
});

test('a failed piece leaves no file behind', async () => {
  async function* pieces() {
    yield new Uint8Array([1]);
    throw new Error('zip failed');
  }
  const path = `${rootPath}/12/file.zip`;
  await expect(files.writeBytes(path, pieces())).rejects.toThrow('zip failed');
  await expect(files.exists(path)).resolves.toBe(false);
});

test('a download is stored in the task downloads; a failed one leaves no error page behind', async () => {
  const path = await downloadToCache({ FilePath: `${origin}/files/plan.pdf` } as never, 12);
  expect(path.startsWith(`${rootPath}/12/downloads/`)).toBe(true);
  expect(text(path)).toBe('%PDF-1.7 plan');

  await expect(downloadToCache({ FilePath: `${origin}/files/gone.pdf` } as never, 12)).rejects.toThrow('500');
  await expect(files.listFiles(`${rootPath}/12/downloads`)).resolves.toEqual([path.slice(path.lastIndexOf('/') + 1)]);
});

test('a download over plain http outside the installation is refused before it is sent', async () => {
  const before = requests;
  const elsewhere = origin.replace('127.0.0.1', 'localhost');
  await expect(downloadToCache({ FilePath: `${elsewhere}/files/plan.pdf` } as never, 12)).rejects.toThrow('plain http');
  expect(requests).toBe(before);
});
