import { waitFor } from '@testing-library/react-native';
import { pickersTesting } from '../../platform/pickers/index.node';
import { loadFiles, loadPickTarget, loadTasks, persistPickTarget } from '../../storage/storage';
import { FilesStore } from '../../stores/FilesStore';
import { screenIdle } from '../../testing/screenIdle';
import { startApp, task, technician } from './appHarness';

/** Android ended the app while the camera was open for task 2, and hands the picture over now. */
const endedWhileTakingAPicture = async () => {
  await persistPickTarget({ taskId: 2, source: 'camera' });
  pickersTesting.pend([{ uri: 'file:///data/cache/Camera/shot.jpg', base64: Buffer.from('shot').toString('base64') }]);
};

describe('a start after Android ended the app during a pick', () => {
  it('records the picture in the task it was taken for, which waits to be sent', async () => {
    await startApp({ user: technician, tasks: [task(1), task(2)], prepare: endedWhileTakingAPicture });
    await waitFor(() => expect(FilesStore.getFilesByTaskId(2)).toHaveLength(1));
    await screenIdle();
    expect(await loadFiles()).toEqual([expect.objectContaining({ TaskId: 2, localPath: expect.stringMatching(/\/2\/local\/\d{13}\.jpg$/) })]);
    expect((await loadTasks()).map((stored) => stored.updated)).toEqual([undefined, true]);
    expect(await loadPickTarget()).toBeUndefined();
  });

  it('signed out, asks the picker for nothing', async () => {
    await startApp({ tasks: [task(2)], prepare: endedWhileTakingAPicture });
    expect(pickersTesting.requests()).toEqual([]);
  });
});
