import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { alertsTesting } from '../../../platform/alert/index.node';
import { deviceTesting } from '../../../platform/device/index.node';
import { files } from '../../../platform/files/index.node';
import { kvStoreTesting } from '../../../platform/kvStore/index.node';
import { permissionsTesting } from '../../../platform/permissions/index.node';
import type { PickedItem } from '../../../platform/pickers/types';
import { pickers, pickersTesting } from '../../../platform/pickers/index.node';
import { acceptedFileTypes, addFileFromCamera, addFilesFromGallery, addFilesFromStorage, rootPath } from '../index';
import { PICK_TARGET } from '../../../storage/keys';
import { loadPickTarget } from '../../../storage/storage';
import { until } from '../../../testing/idle';
import { resetFakes } from '../../../testing/fakes';

const TASK = 31;
const local = `${rootPath}/${TASK}/local`;

/** A file where a picker would have put it. */
async function picked(name: string, extra: Partial<PickedItem> = {}): Promise<PickedItem> {
  const uri = `${files.cacheRoot}/picker/${name}`;
  await files.writeBytes(uri, new TextEncoder().encode(`bytes of ${name}`));
  return { uri, name, ...extra };
}

const textOf = async (file: string) => readFile(file, 'utf8');
const suffixOf = (file: string) => path.basename(file).replace(/^\d{13}/, '');

/** The names of the files in the folder; none when it does not exist. */
const namesIn = async (folder: string) => ((await files.exists(folder)) ? files.listFiles(folder) : []);

const photo = async (name: string, size?: number): Promise<PickedItem> => ({
  uri: `file:///gallery/${name}`,
  mimeType: 'image/jpeg',
  size,
  base64: Buffer.from(`pixels of ${name}`).toString('base64'),
});

/** Lets the operation run, file writes included, until it shows an alert. */
const untilAlert = () => until(() => alertsTesting.all().length > 0);

beforeEach(async () => {
  await resetFakes();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('addFilesFromStorage', () => {
  it('copies the chosen documents into local, suffixed from their last dot, with the reported type', async () => {
    pickersTesting.answer('pickDocuments', [
      await picked('plan.v2.pdf', { mimeType: 'application/pdf', size: 10 }),
      await picked('notes', { mimeType: 'text/plain' }),
    ]);
    const result = await addFilesFromStorage(TASK);
    expect(result).toEqual([
      { localPath: expect.stringMatching(/\.pdf$/), type: 'application/pdf' },
      { localPath: expect.any(String), type: 'text/plain' },
    ]);
    expect(result!.map((file) => path.dirname(file.localPath))).toEqual([local, local]);
    expect(result!.map((file) => suffixOf(file.localPath))).toEqual(['.pdf', '']);
    expect(await textOf(result![0].localPath)).toBe('bytes of plan.v2.pdf');
  });

  it('keeps a document named to climb out of the folder inside it', async () => {
    pickersTesting.answer('pickDocuments', [{ ...(await picked('evil.pdf')), name: 'x.a/../../../escape' }]);
    const [file] = (await addFilesFromStorage(TASK))!;
    expect(path.dirname(file.localPath)).toBe(local);
  });

  it.each([
    ['android', ['image/png', 'video/*'], ['image/jpeg', 'image/*']],
    ['ios', ['image/*', 'video/*', 'application/msword', 'application/vnd.ms-excel', 'video/x-msvideo'], []],
  ] as const)('on %s restricts the picker to the accepted types', async (os, included, excluded) => {
    deviceTesting.setOs(os);
    await addFilesFromStorage(TASK);
    const [{ argument }] = pickersTesting.requests();
    expect(argument).toEqual(acceptedFileTypes[os]);
    expect(argument).toEqual(expect.arrayContaining([...included]));
    excluded.forEach((type) => expect(argument).not.toContain(type));
  });

  it('drops documents of 5242880 bytes or more after telling the user, keeping smaller and unsized ones', async () => {
    pickersTesting.answer('pickDocuments', [
      await picked('big.pdf', { size: 5242880 }),
      await picked('limit.pdf', { size: 5242879 }),
      await picked('unsized.txt'),
    ]);
    const result = addFilesFromStorage(TASK);
    await untilAlert();
    expect(alertsTesting.all()).toEqual([
      expect.objectContaining({ title: '', message: 'some files were skipped because of their large sizes' }),
    ]);
    alertsTesting.press('Ok');
    expect((await result)!.map((file) => suffixOf(file.localPath))).toEqual(['.pdf', '.txt']);
  });

  it('yields the empty list when every document was too large', async () => {
    pickersTesting.answer('pickDocuments', [await picked('big.mov', { size: 9e6 })]);
    const result = addFilesFromStorage(TASK);
    await untilAlert();
    alertsTesting.press('Ok');
    expect(await result).toEqual([]);
    expect(await files.exists(local)).toBe(false);
  });

  it('yields nothing and says nothing when the picker is cancelled', async () => {
    expect(await addFilesFromStorage(TASK)).toBeUndefined();
    expect(alertsTesting.all()).toEqual([]);
  });

  it.each([
    ['read refused for good', () => permissionsTesting.setState('readStorage', 'blocked')],
    ['write refused when asked', () => {
      permissionsTesting.setState('writeStorage', 'requestable');
      permissionsTesting.answerWith('writeStorage', 'blocked');
    }],
    ['the picker failing', () => pickersTesting.answer('pickDocuments', new Error('picker'))],
    ['an unreadable document', () => pickersTesting.answer('pickDocuments', [{ uri: '/nowhere/x.pdf', name: 'x.pdf' }])],
  ])('shows the import error on %s and yields nothing', async (_case, arrange) => {
    arrange();
    expect(await addFilesFromStorage(TASK)).toBeUndefined();
    expect(alertsTesting.all()).toEqual([expect.objectContaining({ title: 'Error while importing Files', message: undefined })]);
  });

  it('asks for a requestable permission and goes on once it is granted', async () => {
    permissionsTesting.setState('readStorage', 'requestable');
    pickersTesting.answer('pickDocuments', [await picked('a.csv')]);
    expect(await addFilesFromStorage(TASK)).toHaveLength(1);
    expect(permissionsTesting.requests()).toEqual(['readStorage']);
  });
});

describe('addFilesFromGallery', () => {
  it('writes photos from their content and copies videos under their whole file name', async () => {
    pickersTesting.answer('pickMedia', [
      await photo('IMG_0001.JPG', 800),
      await picked('clip one.mp4', { mimeType: 'video/mp4', size: 4999999 }),
    ]);
    const result = (await addFilesFromGallery(TASK))!;
    expect(result).toEqual([
      { localPath: expect.any(String), type: 'image/jpeg', size: 800 },
      { localPath: expect.any(String), type: 'video/mp4', size: 4999999 },
    ]);
    expect(result.map((file) => suffixOf(file.localPath))).toEqual(['.JPG', 'clip one.mp4']);
    expect(result.map((file) => path.dirname(file.localPath))).toEqual([local, local]);
    expect(await textOf(result[0].localPath)).toBe('pixels of IMG_0001.JPG');
    expect(await textOf(result[1].localPath)).toBe('bytes of clip one.mp4');
    expect(pickersTesting.requests()).toEqual([{ picker: 'pickMedia', argument: { quality: 0.2 } }]);
  });

  it('drops videos of 5000000 bytes or more and tells the user once the rest is written', async () => {
    pickersTesting.answer('pickMedia', [
      await picked('long.mp4', { mimeType: 'video/mp4', size: 5000000 }),
      await photo('a.png'),
    ]);
    const result = addFilesFromGallery(TASK);
    await untilAlert();
    expect(alertsTesting.all()[0].message).toBe('some files were skipped because of their large sizes');
    alertsTesting.press('Ok');
    expect((await result)!.map((file) => suffixOf(file.localPath))).toEqual(['.png']);
  });

  it('leaves out a video whose copy failed', async () => {
    pickersTesting.answer('pickMedia', [{ uri: '/gone/v.mp4', mimeType: 'video/mp4', size: 10 }, await photo('b.jpg')]);
    expect((await addFilesFromGallery(TASK))!.map((file) => suffixOf(file.localPath))).toEqual(['.jpg']);
  });

  it.each([
    ['cancelled', () => {}],
    ['refused for good', () => permissionsTesting.setState('readStorage', 'blocked')],
    ['refused when asked', () => {
      permissionsTesting.setState('readStorage', 'requestable');
      permissionsTesting.answerWith('readStorage', 'blocked');
    }],
    ['failing', () => pickersTesting.answer('pickMedia', new Error('gallery'))],
  ])('yields nothing without a message when %s', async (_case, arrange) => {
    arrange();
    expect(await addFilesFromGallery(TASK)).toBeUndefined();
    expect(alertsTesting.all()).toEqual([]);
  });
});

describe('addFileFromCamera', () => {
  it('writes the picture into local, typed from its extension', async () => {
    pickersTesting.answer('takePicture', [{ uri: 'file:///camera/ab12.jpg', base64: Buffer.from('shot').toString('base64') }]);
    const result = (await addFileFromCamera(TASK))!;
    expect(result).toEqual([{ localPath: expect.stringMatching(/^.*\/local\/\d{13}\.jpg$/), type: 'image/jpeg' }]);
    expect(await textOf(result[0].localPath)).toBe('shot');
    expect(pickersTesting.requests()).toEqual([{ picker: 'takePicture', argument: { quality: 0.1 } }]);
  });

  it('yields the empty list when no picture was taken', async () => {
    expect(await addFileFromCamera(TASK)).toEqual([]);
    expect(await files.exists(local)).toBe(false);
  });

  it('asks for the camera once and yields nothing on refusal', async () => {
    permissionsTesting.setState('camera', 'requestable');
    permissionsTesting.answerWith('camera', 'blocked');
    expect(await addFileFromCamera(TASK)).toBeUndefined();
    expect(permissionsTesting.requests()).toEqual(['camera']);
  });
});

describe('an import in which one item fails after others were copied', () => {
  // The chooser records nothing of a failed import, so nothing of it may stay in `local`: the next
  // upload packs the whole folder.
  const unreadable: PickedItem = { uri: '/nowhere/lost.jpg', name: 'lost.jpg', mimeType: 'image/jpeg' };

  it.each([
    ['documents', async () => pickersTesting.answer('pickDocuments', [await picked('a.pdf'), await picked('b.txt'), unreadable]),
      () => addFilesFromStorage(TASK), [expect.objectContaining({ title: 'Error while importing Files' })]],
    ['gallery photos', async () => pickersTesting.answer('pickMedia', [await photo('a.jpg'), unreadable]),
      () => addFilesFromGallery(TASK), []],
    ['a gallery video, then a photo', async () => pickersTesting.answer('pickMedia', [
      await picked('clip.mp4', { mimeType: 'video/mp4', size: 10 }), unreadable]),
      () => addFilesFromGallery(TASK), []],
    ['the camera', async () => pickersTesting.answer('takePicture', [unreadable]), () => addFileFromCamera(TASK), []],
  ])('from %s adds nothing, leaves no copy and tells what a failed import tells', async (_source, arrange, importFiles, told) => {
    await arrange();
    expect(await importFiles()).toBeUndefined();
    expect(await namesIn(local)).toEqual([]);
    expect(alertsTesting.all()).toEqual(told);
  });

  it('keeps the files that were in the folder before', async () => {
    pickersTesting.answer('pickMedia', [await photo('kept.jpg')]);
    const [kept] = (await addFilesFromGallery(TASK))!;
    pickersTesting.answer('pickMedia', [await photo('a.jpg'), unreadable]);
    await addFilesFromGallery(TASK);
    expect(await namesIn(local)).toEqual([path.basename(kept.localPath)]);
  });
});

describe('the task a gallery or camera pick is for', () => {
  // Android may end the app while the picker is open: the next start needs to know where the pick goes.
  it.each([
    ['gallery', 'pickMedia', () => addFilesFromGallery(TASK)],
    ['camera', 'takePicture', () => addFileFromCamera(TASK)],
  ] as const)('is stored before the %s opens', async (source, picker, pick) => {
    const storedAtOpening: (string | undefined)[] = [];
    jest.spyOn(pickers, picker).mockImplementation(async () => {
      storedAtOpening.push(kvStoreTesting.raw.get(PICK_TARGET));
      return { canceled: true };
    });
    await pick();
    expect(storedAtOpening.map((text) => JSON.parse(text ?? 'null'))).toEqual([{ taskId: TASK, source }]);
  });

  it.each([
    ['picks', async () => [await photo('a.jpg')]],
    ['is cancelled', async () => 'cancel' as const],
    ['fails', async () => new Error('gallery')],
  ])('is forgotten once the picker answers, whether it %s', async (_case, answer) => {
    pickersTesting.answer('pickMedia', await answer());
    pickersTesting.answer('takePicture', await answer());
    await addFilesFromGallery(TASK);
    await addFileFromCamera(TASK);
    expect(await loadPickTarget()).toBeUndefined();
  });

  it('does not keep the user from picking when it cannot be stored', async () => {
    kvStoreTesting.failWith(new Error('disk full'), { operation: 'setItem' });
    pickersTesting.answer('pickMedia', [await photo('a.jpg')]);
    expect(await addFilesFromGallery(TASK)).toHaveLength(1);
  });
});
