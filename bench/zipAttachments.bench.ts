// Packing a task's photos for upload in Node against a plain copy of the same bytes. Photos are
// stored, not deflated again, so packing should cost little more than copying. Packing streams,
// one file at a time: the most memory it holds at once, garbage not yet collected included, is
// printed against the largest file. The archive is unpacked by the system's unzip and compared
// with the photos byte for byte.
import './nodePlatform.cjs';
import { execFileSync } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { files } from '../src/platform/files';
import { rootPath, writeAttachmentFile, zipAttachments } from '../src/services/attachments';
import { alternating, middle, report, reportCheck, reportValue, runBench } from './measure';

const PHOTOS = 40;
const PHOTO_BYTES = 4_000_000;
const TASK = 1;
const RUNS = 9;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Memory that JavaScript holds: its heap and the buffers outside it, garbage included. */
const held = () => {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};

// One collection before the work, so that what an earlier run left does not count against it.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/**
 * The most memory held during the work above what was held before it, looked at on every turn of
 * the event loop (each file read or write is one). Nothing is collected meanwhile: garbage counts
 * until the collector takes it, as on the device.
 */
async function peakAdded(work: () => Promise<unknown>): Promise<number> {
  collect();
  const before = held();
  let peak = before;
  let running = true;
  const watch = (async () => {
    while (running) {
      peak = Math.max(peak, held());
      await new Promise((resolve) => setImmediate(resolve));
    }
  })();
  await work();
  peak = Math.max(peak, held());
  running = false;
  await watch;
  return peak - before;
}

/** Incompressible bytes between the markers that open and close a JPEG picture. */
function photoLike(size: number): Uint8Array {
  const bytes = randomFillSync(new Uint8Array(size));
  bytes.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
}

/** Whether the system's unzip finds in the archive exactly the photos, each byte for byte. */
function unpacksToPhotos(archive: string, photos: string[]): boolean {
  const out = mkdtempSync(path.join(tmpdir(), 'quorvel-unzip-'));
  try {
    execFileSync('unzip', ['-q', archive, '-d', out]);
    const names = readdirSync(out).sort();
    const expected = photos.map((photo) => path.basename(photo)).sort();
    return (
      names.join() === expected.join() &&
      photos.every((photo) => readFileSync(path.join(out, path.basename(photo))).equals(readFileSync(photo)))
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await files.remove(rootPath);
  const photos: string[] = [];
  for (let i = 0; i < PHOTOS; i++) photos.push(await writeAttachmentFile(photoLike(PHOTO_BYTES), '.jpg', TASK));
  console.log(`${PHOTOS} photos of ${(PHOTO_BYTES / 1e6).toFixed(0)} MB`);

  const packing = await zipAttachments(TASK);
  if (!packing) throw new Error('Nothing was packed');
  console.log(`archive: ${((await files.size(packing.archive)) / 1e6).toFixed(1)} MB`);
  reportCheck('archive unpacked by unzip holds exactly the photos, byte for byte (Node)', unpacksToPhotos(packing.archive, photos));

  const copyPhotos = async () => {
    const folder = `${rootPath}/copy`;
    await files.remove(folder);
    for (const photo of photos) await files.copy(photo, `${folder}/${photo.slice(photo.lastIndexOf('/') + 1)}`);
  };
  const times = await alternating(
    RUNS,
    () => timed(() => zipAttachments(TASK)),
    () => timed(copyPhotos),
  );
  report('zipAttachments vs copying the files (Node)', middle(times.app), middle(times.baseline), { atMost: 2 });

  const peaks: number[] = [];
  for (let run = 0; run < 5; run++) peaks.push(await peakAdded(() => zipAttachments(TASK)));
  const added = middle(peaks);
  reportValue(
    `peak memory added by packing, garbage included, in largest files of ${(PHOTO_BYTES / 1e6).toFixed(0)} MB (Node; ${peaks
      .map((peak) => (peak / 1e6).toFixed(0))
      .join(', ')} MB)`,
    added / PHOTO_BYTES,
    'x',
    { atMost: 3 },
  );
  await files.remove(rootPath);
}

runBench(main);
