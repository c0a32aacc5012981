// Packing a task's photos for upload against a plain copy of the same bytes. Photos are stored,
// not deflated again, so packing should cost little more than copying. Packing streams, one file
// at a time: the memory it adds at its peak is printed against the largest file.
import './nodePlatform.cjs';
import { randomFillSync } from 'node:crypto';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { files } from '../src/platform/files';
import { rootPath, writeAttachmentFile, zipAttachments } from '../src/services/attachments';
import { report, runBench } from './measure';

const PHOTOS = 40;
const PHOTO_BYTES = 4_000_000;
const TASK = 1;
const RUNS = 9;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Memory that JavaScript holds: its heap and the buffers outside it. */
const held = () => {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
};

// Collects garbage on demand, so that what was held before the work does not count.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/**
 * The most memory the work keeps alive above what was held before it, looked at on every turn of
 * the event loop (each file read or write is one) after a collection: bytes already let go count
 * for nothing, as a collector under memory pressure would reclaim them.
 */
async function peakAdded(work: () => Promise<unknown>): Promise<number> {
  collect();
  const before = held();
  let peak = before;
  let running = true;
  const watch = (async () => {
    while (running) {
      collect();
      peak = Math.max(peak, held());
      await new Promise((resolve) => setImmediate(resolve));
    }
  })();
  await work();
  running = false;
  await watch;
  return peak - before;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/** Incompressible bytes between the markers that open and close a JPEG picture. */
function photoLike(size: number): Uint8Array {
  const bytes = randomFillSync(new Uint8Array(size));
  bytes.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
}

async function main(): Promise<void> {
  await files.remove(rootPath);
  const photos: string[] = [];
  for (let i = 0; i < PHOTOS; i++) photos.push(await writeAttachmentFile(photoLike(PHOTO_BYTES), '.jpg', TASK));
  console.log(`${PHOTOS} photos of ${(PHOTO_BYTES / 1e6).toFixed(0)} MB`);

  const copyPhotos = async () => {
    const folder = `${rootPath}/copy`;
    await files.remove(folder);
    for (const photo of photos) await files.copy(photo, `${folder}/${photo.slice(photo.lastIndexOf('/') + 1)}`);
  };
  // Taken in turns, so that a change in the machine's load weighs on both alike.
  const zipTimes: number[] = [];
  const copyTimes: number[] = [];
  for (let run = 0; run < RUNS + 1; run++) {
    const zipTime = await timed(() => zipAttachments(TASK));
    const copyTime = await timed(copyPhotos);
    if (run === 0) continue; // warm-up
    zipTimes.push(zipTime);
    copyTimes.push(copyTime);
  }
  const [zip, copy] = [median(zipTimes), median(copyTimes)];
  const packing = await zipAttachments(TASK);
  console.log(`archive: ${((await files.size(packing!.archive)) / 1e6).toFixed(1)} MB`);
  report('zipAttachments vs copying the files', zip, copy, '<= 2x', 2);
  const added = await peakAdded(() => zipAttachments(TASK));
  const ratio = added / PHOTO_BYTES;
  console.log(
    `memory added by packing: ${(added / 1e6).toFixed(1)} MB against the largest file's ${(PHOTO_BYTES / 1e6).toFixed(1)} MB` +
      ` = ${ratio.toFixed(2)}x (goal <= 3x)${ratio <= 3 ? ' met' : ' NOT MET'}`,
  );
  await files.remove(rootPath);
}

runBench(main);
