import type { TaskFile } from '../../../model/records';
import { fileName, isDeletable, lacksLocalCopy, NO_GONE_COPIES, tapAction, tileContent, type GoneCopies } from '../fileTile';

const onServer: TaskFile = { id: 1, FilePath: 'http://server/files/1/plan.pdf' };
const downloaded: TaskFile = { ...onServer, localPath: '/cache/1/downloads/17.pdf', type: 'application/pdf', icon: 'pdf' };
const added: TaskFile = { id: 2, localPath: '/cache/1/local/18.jpg', type: 'image/jpeg', icon: 'file:///cache/1/local/18.jpg' };
/** The downloaded copy was found gone. */
const goneCopy: GoneCopies = new Set([downloaded.localPath as string]);

describe('a tile', () => {
  it.each([
    ['a server file', onServer, false, { kind: 'picture', name: 'download', size: 30 }],
    ['a file being downloaded', onServer, true, { kind: 'spinner' }],
    ['a downloaded document', downloaded, false, { kind: 'picture', name: 'pdf', size: 60 }],
    ['an added photo', added, false, { kind: 'photo', source: 'file:///cache/1/local/18.jpg' }],
    ['a local file without icon', { ...added, icon: undefined }, false, { kind: 'picture', name: 'file', size: 60 }],
  ])('of %s', (_case, file, loading, content) => {
    expect(tileContent(file, loading, NO_GONE_COPIES)).toEqual(content);
  });

  it('of a downloaded file whose copy is gone offers the download', () => {
    expect(tileContent(downloaded, false, goneCopy)).toEqual({ kind: 'picture', name: 'download', size: 30 });
    expect(tileContent(added, false, goneCopy)).toEqual(tileContent(added, false, NO_GONE_COPIES));
  });

  it.each([
    ['a server file', onServer, false],
    ['a downloaded server file', downloaded, false],
    ['a file added on the device', added, true],
    ['a record with an empty local path', { id: 3, localPath: '' }, false],
  ])('of %s: deletable as given', (_case, file, deletable) => {
    expect(isDeletable(file)).toBe(deletable);
  });
});

describe('a tap', () => {
  it.each([
    ['a server file', onServer, { kind: 'download' }],
    ['a local file with its type', downloaded, { kind: 'view', path: downloaded.localPath, mimeType: 'application/pdf' }],
    ['a local file without type', { ...added, type: undefined }, { kind: 'unknownType' }],
    ['a local file with an empty type', { ...added, type: '' }, { kind: 'unknownType' }],
  ])('on %s', (_case, file, action) => {
    expect(tapAction(file, NO_GONE_COPIES)).toEqual(action);
  });

  it('on a downloaded file whose copy is gone fetches it again', () => {
    expect(tapAction(downloaded, goneCopy)).toEqual({ kind: 'download' });
  });
});

it.each<[TaskFile[], GoneCopies, boolean]>([
  [[], NO_GONE_COPIES, false],
  [[downloaded, added], NO_GONE_COPIES, false],
  [[downloaded, onServer, added], NO_GONE_COPIES, true],
  [[downloaded, added], goneCopy, true],
])('list %# lacks a local copy as given', (files, gone, lacking) => {
  expect(lacksLocalCopy(files, gone)).toBe(lacking);
});

it.each([
  ['a server file', onServer, 'plan.pdf'],
  ['its downloaded copy', downloaded, '17.pdf'],
  ['a record with neither', { id: 4 }, ''],
])('the name of %s is that of its copy, else of its address', (_case, file, name) => {
  expect(fileName(file)).toBe(name);
});
