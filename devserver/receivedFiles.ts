// The folder where a server keeps the files it receives: received bytes stay on disk, not in memory.

import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

export class ReceivedFiles {
  private folders = 0;
  private removed = false;
  private readonly writing = new Set<Promise<unknown>>();

  private constructor(readonly root: string) {}

  static async create(): Promise<ReceivedFiles> {
    return new ReceivedFiles(await mkdtemp(path.join(tmpdir(), 'quorvel-devserver-')));
  }

  /** Runs `write` in a new folder of its own; the folder goes again when `write` fails. */
  inNewFolder<T>(write: (folder: string) => Promise<T>): Promise<T> {
    if (this.removed) return Promise.reject(new Error('the received files were removed'));
    const folder = path.join(this.root, String(++this.folders));
    const job = (async () => {
      await mkdir(folder);
      try {
        return await write(folder);
      } catch (error) {
        await rm(folder, { recursive: true, force: true });
        throw error;
      }
    })();
    this.writing.add(job);
    const forget = () => this.writing.delete(job);
    job.then(forget, forget);
    return job;
  }

  /** Removes the whole folder, after the writes under way. */
  async remove(): Promise<void> {
    this.removed = true;
    await Promise.allSettled([...this.writing]);
    await rm(this.root, { recursive: true, force: true });
  }
}
