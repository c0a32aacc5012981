import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { existsSync, rmSync } from 'node:fs';
import { Dimensions, StyleSheet } from 'react-native';
import type { Fault } from '../../../../devserver';
import { startDevSession } from '../../../testing/devSession';
import type { TaskFile } from '../../../model/records';
import { alertsTesting } from '../../../platform/alert/index.node';
import { deviceTesting } from '../../../platform/device/index.node';
import { fileViewerTesting } from '../../../platform/fileViewer/index.node';
import { kvStoreTesting } from '../../../platform/kvStore/index.node';
import { networkTesting } from '../../../platform/network/index.node';
import { pickersTesting } from '../../../platform/pickers/index.node';
import { FILES } from '../../../storage/keys';
import { loadFiles, loadTasks } from '../../../storage/storage';
import { FilesStore } from '../../../stores/FilesStore';
import { LanguageStore } from '../../../stores/LanguageStore';
import { TasksStore } from '../../../stores/TasksStore';
import { screenIdle } from '../../../testing/screenIdle';
import { addedFile, openAttachments, press, pressAndSettle, shownAlerts, shownTiles, tile, TASK_ID } from './attachmentsFixture';

const session = startDevSession();

/** The task's files as devserver lists them: on the server only. */
const serverFiles = (taskId = TASK_ID) => session.server.state.files(taskId) as TaskFile[];

const isUpdated = () => TasksStore.tasks.find((task) => task.Id === TASK_ID)?.updated === true;

describe('Attachments grid', () => {
  it('without files shows "Empty List", the add button and no download button', async () => {
    await openAttachments([]);
    expect(screen.getByText('Empty List')).toBeOnTheScreen();
    expect(screen.getByTestId('attachments-add')).toBeOnTheScreen();
    expect(screen.queryByTestId('attachments-download')).toBeNull();
  });

  it.each([
    ['all files local', [] as number[], false],
    ['one file on the server only', [0], true],
  ])('with %s the download button shown is %p', async (_case, serverOnly, shown) => {
    const [server] = serverFiles();
    const files = [await addedFile(1), ...serverOnly.map(() => server)];
    await openAttachments(files);
    expect(screen.queryByText('Download') !== null).toBe(shown);
    expect(screen.queryByText('Empty List')).toBeNull();
  });

  it("shows only the task's files, in store order, and a photo as itself", async () => {
    const photo = await addedFile(2, { suffix: '.jpg', type: 'image/jpeg' });
    const elsewhere = await addedFile(3, { taskId: 1002 });
    await openAttachments([await addedFile(1), elsewhere, photo]);
    expect(shownTiles()).toEqual(['1', '2']);
    expect(screen.getByTestId('file-number:2-photo').props.source).toEqual({ uri: `file://${photo.localPath}` });
  });
});

describe('Attachments tap', () => {
  it('opens a local file in the viewer with its MIME type', async () => {
    const file = await addedFile(1);
    await openAttachments([file]);
    await pressAndSettle(tile(1));
    expect(fileViewerTesting.requests()).toEqual([{ path: file.localPath, mimeType: 'application/pdf' }]);
    expect(shownAlerts()).toEqual([]);
  });

  it.each([
    ['has no type', null, 'opened' as const, []],
    ['has a type nothing can show', 'application/x-thing', 'unsupported' as const, ['application/x-thing']],
    ['makes the viewer fail', 'application/pdf', new Error('gone'), ['application/pdf']],
  ])('tells "Unknow File Type" when the file %s', async (_case, type, answer, asked) => {
    fileViewerTesting.answer(answer);
    await openAttachments([await addedFile(1, { suffix: '.bin', type })]);
    await pressAndSettle(tile(1));
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'Unknow File Type' }]));
    expect(fileViewerTesting.requests().map(({ mimeType }) => mimeType)).toEqual(asked);
  });

  it('downloads a server file, which then opens as local at the front of the grid', async () => {
    const [first, second] = serverFiles();
    const local = await addedFile(1);
    await openAttachments([local, first, second]);
    await pressAndSettle(tile(second.id as number));
    await waitFor(() => expect(shownTiles()).toEqual([String(second.id), '1', String(first.id)]));
    const fetched = FilesStore.files[0];
    expect(fetched.localPath).toMatch(/\/downloads\/\d+\.[a-z]+$/);
    expect(within(tile(second.id as number)).queryByTestId(`file-number:${second.id}-spinner`)).toBeNull();
    await pressAndSettle(tile(second.id as number));
    expect(fileViewerTesting.requests()).toEqual([{ path: fetched.localPath, mimeType: fetched.type }]);
  });

  it('tells why a single download failed and keeps the file on the server', async () => {
    networkTesting.setConnected(false);
    const [file] = serverFiles();
    await openAttachments([file]);
    await pressAndSettle(tile(file.id as number));
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: 'Please activate your internet', message: undefined }]));
    expect(FilesStore.files).toEqual([file]);
    expect(screen.getByText('Download')).toBeOnTheScreen();
    expect(screen.queryByTestId(`file-number:${file.id}-spinner`)).toBeNull();
  });
});

describe('Attachments with a cached copy gone', () => {
  /** A server file downloaded before, whose copy was deleted since (its folder emptied). */
  async function goneCopy(): Promise<TaskFile> {
    const [file] = serverFiles();
    const copy = await addedFile(9);
    rmSync(copy.localPath as string);
    return { ...file, localPath: copy.localPath, type: 'application/pdf', icon: 'pdf' };
  }

  it('offers the download, and a tap fetches the file again, which then opens', async () => {
    const file = await goneCopy();
    await openAttachments([await addedFile(1), file]);
    // The screen learns that the copy is gone from the file system, after storage is idle.
    expect(await screen.findByText('Download')).toBeOnTheScreen();
    await pressAndSettle(tile(file.id as number));
    await waitFor(() => expect(shownTiles()).toEqual([String(file.id), '1']));
    const fetched = FilesStore.files[0];
    expect(fetched.localPath).not.toBe(file.localPath);
    expect(existsSync(fetched.localPath as string)).toBe(true);
    expect(screen.queryByText('Download')).toBeNull();
    await pressAndSettle(tile(file.id as number));
    expect(fileViewerTesting.requests()).toEqual([{ path: fetched.localPath, mimeType: fetched.type }]);
    expect(shownAlerts()).toEqual([]);
  });

  it('fetches it again with the others by the download button', async () => {
    const file = await goneCopy();
    await openAttachments([file]);
    await screen.findByTestId('attachments-download');
    press('attachments-download');
    await waitFor(() => expect(screen.queryByText('Download')).toBeNull());
    expect(existsSync(FilesStore.files[0].localPath as string)).toBe(true);
    expect(shownAlerts()).toEqual([]);
  });
});

describe('Attachments failures in French', () => {
  beforeEach(() => act(() => LanguageStore.applyLanguage('fr')));
  afterEach(() => kvStoreTesting.failWith());

  // Neither the status nor the file's address reaches the user: only texts of the interface language.
  it.each<[string, string, Fault]>([
    ['refused with 404', 'Erreur', { kind: 'status', status: 404 }],
    ['failing with 500', 'Erreur', { kind: 'status', status: 500 }],
    ['left without a reply', 'Erreur connexion serveur', { kind: 'drop' }],
  ])('a single download %s is told as %p in the title', async (_case, title, fault) => {
    const [file] = serverFiles();
    await openAttachments([file]);
    session.server.faults.set('download', fault);
    await pressAndSettle(tile(file.id as number));
    await waitFor(() => expect(shownAlerts()).toEqual([{ title, message: undefined }]));
    expect(FilesStore.files).toEqual([file]);
    expect(screen.getByText('Télecharger')).toBeOnTheScreen();
  });

  it('a file list that cannot be read is told as "Erreur"', async () => {
    kvStoreTesting.failWith(new Error('disk full'), { operation: 'getItem', key: FILES });
    await openAttachments([], TASK_ID, { loaded: false });
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'Erreur' }]));
  });
});

describe('Attachments long press', () => {
  it('on a server file, downloaded or not, asks nothing', async () => {
    const [onServer, downloaded] = serverFiles();
    const copy = await addedFile(9);
    await openAttachments([onServer, { ...downloaded, localPath: copy.localPath, type: 'application/pdf', icon: 'pdf' }]);
    fireEvent(tile(onServer.id as number), 'longPress');
    fireEvent(tile(downloaded.id as number), 'longPress');
    expect(shownAlerts()).toEqual([]);
  });

  it.each([
    ['Cancel', ['1']],
    ['Ok', []],
  ])('on an added file asks for confirmation; %s leaves the tiles %p', async (answer, left) => {
    const file = await addedFile(1);
    await openAttachments([file]);
    fireEvent(tile(1), 'longPress');
    expect(alertsTesting.all()).toEqual([
      expect.objectContaining({ title: 'Confirmation', message: 'Are you sure you want to delete this file?' }),
    ]);
    expect(alertsTesting.all()[0].buttons.map(({ text }) => text)).toEqual(['Cancel', 'Ok']);
    act(() => alertsTesting.press(answer));
    await waitFor(() => expect(shownTiles()).toEqual(left));
    expect(existsSync(file.localPath as string)).toBe(left.length > 0);
  });
});

describe('Attachments download of all missing files', () => {
  it('fetches every server file of the task, then shows them local before the added ones', async () => {
    const local = await addedFile(1);
    const [first, second] = serverFiles();
    await openAttachments([first, local, second]);
    press('attachments-download');
    await waitFor(() => expect(FilesStore.files.every((file) => file.localPath)).toBe(true));
    await screenIdle();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(shownTiles()).toEqual([String(first.id), String(second.id), '1']);
    expect(screen.queryByText('Download')).toBeNull();
    expect(shownAlerts()).toEqual([]);
  });
});

describe('Attachments chooser', () => {
  const PHOTO = { uri: '/camera/IMG_0001.jpg', name: 'IMG_0001.jpg', base64: Buffer.from('photo').toString('base64') };

  it.each([
    ['with the lists loaded', true],
    ['opened by a reload, nothing in memory', false],
  ])('%s: adds the camera picture to the stored files, marks the task and closes', async (_case, loaded) => {
    pickersTesting.answer('takePicture', [PHOTO]);
    const stored = await addedFile(1);
    await openAttachments([stored], TASK_ID, { loaded });
    await waitFor(() => expect(shownTiles()).toEqual(['1']));
    press('attachments-add');
    await pressAndSettle(screen.getByText('Open the camera'));
    await waitFor(() => expect(shownTiles()).toHaveLength(2));
    expect(await loadFiles()).toEqual([stored, expect.objectContaining({ TaskId: TASK_ID, type: 'image/jpeg' })]);
    expect(isUpdated()).toBe(true);
    expect((await loadTasks())[0].updated).toBe(true);
    expect(screen.queryByTestId('file-picker')).toBeNull();
  });

  it.each([
    ['Open the camera', 'takePicture' as const],
    ['Open the gallery', 'pickMedia' as const],
    ['Open the file explorer', 'pickDocuments' as const],
  ])('closes after a cancelled choice from "%s", adding and marking nothing', async (button, picker) => {
    pickersTesting.answer(picker, 'cancel');
    await openAttachments([]);
    press('attachments-add');
    await pressAndSettle(screen.getByText(button));
    await waitFor(() => expect(screen.queryByTestId('file-picker')).toBeNull());
    expect(FilesStore.files).toEqual([]);
    expect(isUpdated()).toBe(false);
    expect(screen.getByText('Empty List')).toBeOnTheScreen();
  });

  it('closes on the backdrop, but not while "Importing file ..." is shown; then opens with its buttons', async () => {
    const bigVideo = { uri: '/gallery/clip.mp4', mimeType: 'video/mp4', size: 5000000 };
    pickersTesting.answer('pickMedia', [bigVideo, { ...PHOTO, uri: '/gallery/IMG_0002.jpg', mimeType: 'image/jpeg' }]);
    await openAttachments([]);
    press('attachments-add');
    press('file-picker-outside');
    expect(screen.queryByTestId('file-picker')).toBeNull();

    press('attachments-add');
    press('file-picker-gallery');
    // The import waits for the user to close the message about the video left out.
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'some files were skipped because of their large sizes' }]));
    expect(screen.getByText('Importing file ...')).toBeOnTheScreen();
    press('file-picker-outside');
    fireEvent(screen.getByTestId('file-picker-modal'), 'requestClose');
    expect(screen.getByText('Importing file ...')).toBeOnTheScreen();

    act(() => alertsTesting.press('Ok'));
    await waitFor(() => expect(screen.queryByTestId('file-picker')).toBeNull());
    await screenIdle();
    expect(shownTiles()).toHaveLength(1);
    press('attachments-add');
    expect(screen.getByText('Open the gallery')).toBeOnTheScreen();
    expect(screen.queryByText('Importing file ...')).toBeNull();
  });
});

describe('Attachments photo tile', () => {
  it.each([
    ['android', 'center'],
    ['ios', 'contain'],
  ] as const)('on %s places the photo as %s', async (os, resizeMode) => {
    deviceTesting.setOs(os);
    await openAttachments([await addedFile(2, { suffix: '.jpg', type: 'image/jpeg' })]);
    expect(screen.getByTestId('file-number:2-photo').props.resizeMode).toBe(resizeMode);
  });

  it('is asked for at the size of its cell, half the window wide and a quarter high', async () => {
    await openAttachments([await addedFile(2, { suffix: '.jpg', type: 'image/jpeg' })]);
    const { width, height } = Dimensions.get('window');
    const border = 2 * StyleSheet.hairlineWidth;
    expect(StyleSheet.flatten(tile(2).props.style)).toMatchObject({ width: width / 2, height: height / 4 });
    expect(StyleSheet.flatten(screen.getByTestId('file-number:2-photo').props.style)).toEqual({
      width: width / 2 - border,
      height: height / 4 - border,
    });
  });
});
