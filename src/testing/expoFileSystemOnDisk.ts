// expo-file-system's File, Directory and Paths as they behave on a device, over node:fs in a
// temporary cache folder, with "file://" addresses. A download that fails keeps what it got of the
// body, as Android's does. For the phone test projects: jest.mock('expo-file-system', ...).
import fs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';

const { Paths: ActualPaths } = jest.requireActual('expo-file-system');
const cache = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'quorvel-phone-cache-'));
const pathOf = (uri: string) => decodeURIComponent(new URL(uri).pathname);
const uriOf = (path: string): string => ActualPaths.join('file:///', path);

export class Directory {
  constructor(readonly uri: string) {}
  get name() {
    return nodePath.basename(pathOf(this.uri));
  }
  create(options: { intermediates?: boolean; idempotent?: boolean }) {
    if (options.idempotent && fs.existsSync(pathOf(this.uri))) return;
    fs.mkdirSync(pathOf(this.uri), { recursive: options.intermediates });
  }
  delete() {
    fs.rmSync(pathOf(this.uri), { recursive: true });
  }
  list() {
    return fs.readdirSync(pathOf(this.uri), { withFileTypes: true }).map((entry) => {
      const uri = uriOf(nodePath.join(pathOf(this.uri), entry.name));
      return entry.isDirectory() ? new Directory(uri) : new File(uri);
    });
  }
}
export class File {
  constructor(readonly uri: string) {}
  get name() {
    return nodePath.basename(pathOf(this.uri));
  }
  get exists() {
    return fs.existsSync(pathOf(this.uri));
  }
  get size() {
    return fs.statSync(pathOf(this.uri)).size;
  }
  get parentDirectory() {
    return new Directory(uriOf(nodePath.dirname(pathOf(this.uri))));
  }
  create(options: { intermediates?: boolean; overwrite?: boolean }) {
    if (options.intermediates) fs.mkdirSync(nodePath.dirname(pathOf(this.uri)), { recursive: true });
    fs.writeFileSync(pathOf(this.uri), new Uint8Array(), { flag: options.overwrite ? 'w' : 'wx' });
  }
  write(bytes: Uint8Array, options: { append?: boolean }) {
    (options.append ? fs.appendFileSync : fs.writeFileSync)(pathOf(this.uri), bytes);
  }
  async bytes() {
    return new Uint8Array(fs.readFileSync(pathOf(this.uri)));
  }
  async copy(target: File) {
    fs.copyFileSync(pathOf(this.uri), pathOf(target.uri));
  }
  delete() {
    fs.rmSync(pathOf(this.uri));
  }
  static async downloadFileAsync(url: string, target: File) {
    const reply = await fetch(url);
    fs.writeFileSync(pathOf(target.uri), new Uint8Array(await reply.arrayBuffer()));
    if (!reply.ok) throw new Error(`Unable to download file: ${reply.status}`);
    return target;
  }
}
export const Paths = {
  join: (...parts: string[]) => ActualPaths.join(...parts),
  cache: new Directory(uriOf(cache)),
  info: (uri: string) => {
    const exists = fs.existsSync(pathOf(uri));
    return { exists, isDirectory: exists && fs.statSync(pathOf(uri)).isDirectory() };
  },
};
