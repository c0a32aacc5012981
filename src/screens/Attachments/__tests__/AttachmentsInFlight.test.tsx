import { screen, waitFor } from '@testing-library/react-native';
import { readdir } from 'node:fs/promises';
import type { TaskFile } from '../../../model/records';
import { attachmentFolderPath } from '../../../services/attachments';
import { FilesStore } from '../../../stores/FilesStore';
import { freshDevice } from '../../../testing/freshDevice';
import { screenIdle } from '../../../testing/screenIdle';
import { addedFile, openAttachments, press, shownAlerts, shownTiles, TASK_ID } from './attachmentsFixture';
import { startHeldFileServer } from './heldFileServer';

const files = startHeldFileServer();
let warn: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const serverFile = (id: number, name: string): TaskFile => ({ id, TaskId: TASK_ID, FilePath: files.address(name) });
const spinnerOf = (id: number) => screen.queryByTestId(`file-number:${id}-spinner`);
const overlayText = () => screen.getByTestId('progress-overlay');

describe('Attachments while a download runs', () => {
  it('keeps one spinner: a second tap moves it, and the end of either download removes it', async () => {
    await openAttachments([serverFile(1, 'one.pdf'), serverFile(2, 'two.pdf')]);
    press('file-number:1');
    await files.waitingFor(1);
    expect(spinnerOf(1)).toBeOnTheScreen();

    press('file-number:2');
    await files.waitingFor(2);
    expect(spinnerOf(1)).toBeNull();
    expect(spinnerOf(2)).toBeOnTheScreen();

    files.deliver('one.pdf');
    await waitFor(() => expect(shownTiles()).toEqual(['1', '2']));
    await waitFor(() => expect(FilesStore.files[0].localPath).toBeDefined());
    expect(spinnerOf(2)).toBeNull();
    files.deliver('two.pdf');
    await waitFor(() => expect(FilesStore.files.map((file) => [file.id, Boolean(file.localPath)])).toEqual([[2, true], [1, true]]));
    await screenIdle();
    expect(shownTiles()).toEqual(['2', '1']);
  });

  it('shows the progress of the download of all missing files on the overlay', async () => {
    await openAttachments([serverFile(1, 'one.pdf'), await addedFile(3), serverFile(2, 'two.png')]);
    press('attachments-download');
    await files.waitingFor(1);
    expect(overlayText()).toHaveTextContent('Start downloading');
    files.deliver('one.pdf');
    await files.waitingFor(1);
    await waitFor(() => expect(overlayText()).toHaveTextContent('File Download 1/2'));
    files.deliver('two.png');
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    await screenIdle();
    expect(shownTiles()).toEqual(['1', '2', '3']);
    expect(screen.queryByText('Download')).toBeNull();
  });

  it('downloads each missing file once for two quick taps on "Download", and again on a tap after a failed run', async () => {
    await openAttachments([serverFile(1, 'one.pdf')]);
    press('attachments-download');
    press('attachments-download');
    await files.waitingFor(1);
    files.cut('one.pdf');
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'Error' }]));
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    await screenIdle();
    expect(files.received()).toEqual(['/one.pdf']);

    press('attachments-download');
    await files.waitingFor(1);
    files.deliver('one.pdf');
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    await screenIdle();
    expect(files.received()).toEqual(['/one.pdf', '/one.pdf']);
    expect(FilesStore.files[0].localPath).toBeDefined();
  });

  it('after a failed download of all records none, and tells "Error"', async () => {
    const missing = [serverFile(1, 'one.pdf'), serverFile(2, 'two.pdf')];
    await openAttachments(missing);
    press('attachments-download');
    await files.waitingFor(1);
    files.deliver('one.pdf');
    await files.waitingFor(1);
    files.cut('two.pdf');
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'Error' }]));
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    await screenIdle();
    expect(FilesStore.files).toEqual(missing);
    expect(screen.getByText('Download')).toBeOnTheScreen();
    // The first file arrived but stays unrecorded, as the store leaves it.
    await expect(readdir(attachmentFolderPath(TASK_ID, 'downloads'))).resolves.toHaveLength(1);
  });
});
