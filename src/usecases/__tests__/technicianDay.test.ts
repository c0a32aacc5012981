import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { DEMO_CREDENTIALS } from '../../../devserver';
import { startDevSession } from '../../testing/devSession';
import { login } from '../login';
import { planningServer } from '../../stores/planningServer';
import type { Task } from '../../model/records';
import { files } from '../../platform/files/index.node';
import { pickersTesting } from '../../platform/pickers/index.node';
import { loadFiles, loadProjects, loadTasks } from '../../storage/storage';
import { AddressStore } from '../../stores/AddressStore';
import { FilesStore } from '../../stores/FilesStore';
import { ProjectsStore } from '../../stores/ProjectsStore';
import { TasksStore } from '../../stores/TasksStore';
import { UserStore } from '../../stores/UserStore';
import { addFileFromCamera, addFilesFromStorage, attachmentFolderPath } from '../../services/attachments';
import { checkInternet, multipleSync, singleSync } from '../sync';
import { OPEN_TASK, PROJECT, photoBytes } from '../../testing/syncFixture';

const session = startDevSession();
const report = new TextEncoder().encode('%PDF-1.4 compte rendu');
const photo = photoBytes(7);
let pickedFrom: string;

beforeAll(async () => {
  pickedFrom = await mkdtemp(path.join(os.tmpdir(), 'quorvel-picked-'));
});
afterAll(() => rm(pickedFrom, { recursive: true, force: true }));

it("a technician's day: sign in, first synchronisation, edit a task, add two files, synchronise it", async () => {
  // Sign-in, then the first synchronisation of the project brings its tasks.
  expect(await login(DEMO_CREDENTIALS.email, DEMO_CREDENTIALS.password, session.server.url)).toEqual({ success: true });
  const userId = UserStore.user?.Id;
  expect(await loadTasks()).toEqual([]);
  expect(await checkInternet()).toBe(true);
  expect(await multipleSync(PROJECT, userId, () => undefined)).toBe('Synchronization success');
  expect(TasksStore.getTasksByProjectId(PROJECT)).toHaveLength(session.server.state.tasks(PROJECT).length);

  // The details screen: fields edited, the current address taken as the task's location.
  const address = (await AddressStore.refreshAndPersistAddress())!;
  const downloaded = TasksStore.getTaskById(OPEN_TASK)!;
  const edited: Task = {
    ...downloaded,
    Comment: 'Compteur remplacé, joint refait',
    MeterNumber: 'E654321',
    Pressure: '2,5',
    Diameter: '32,5 mm',
    Result: 'Conforme',
    Progress: '80',
    localUpdate: true,
    location: address,
  };
  await TasksStore.saveTask(edited);

  // The attachments screen: a document of the file system and a photo of the camera.
  const documentPath = path.join(pickedFrom, 'compte rendu.pdf');
  await writeFile(documentPath, report);
  pickersTesting.answer('pickDocuments', [{ uri: `file://${documentPath}`, name: 'compte rendu.pdf', mimeType: 'application/pdf', size: report.length }]);
  pickersTesting.answer('takePicture', [{ uri: 'file:///camera/IMG_0001.jpg', base64: Buffer.from(photo).toString('base64') }]);
  await FilesStore.addFile((await addFilesFromStorage(OPEN_TASK))!, OPEN_TASK);
  await FilesStore.addFile((await addFileFromCamera(OPEN_TASK))!, OPEN_TASK);
  const added = FilesStore.getFilesByTaskId(OPEN_TASK).filter((file) => !file.FilePath);
  expect(added).toHaveLength(2);

  expect(await singleSync(TasksStore.getTaskById(OPEN_TASK)!, userId)).toBe('Synchronization success');

  // The server holds the task as uploaded, to the letter, and the two files of the archive.
  const members: Record<string, unknown> = { ...edited, updated: true };
  delete members.location;
  delete members.Tasks;
  delete members.ID;
  const expected = {
    ...members,
    Progress: 80,
    Pressure: 2.5,
    Diameter: 32.5,
    ...address,
  };
  const upload = session.server.state.uploads.at(-1)!;
  expect(upload.accepted).toBe(true);
  expect(upload.dataText).toBe(JSON.stringify(expected));
  expect(Object.keys(upload.data!)).toEqual(Object.keys(downloaded).filter((key) => key !== 'Tasks' && key !== 'ID').concat('localUpdate', 'updated'));
  expect(upload.files.map((file) => [file.name, file.readBytes()])).toEqual(
    added.map((file) => [path.basename(file.localPath!), file.type === 'application/pdf' ? report : photo]),
  );

  // The device holds the refreshed task, project and files, and no longer the copies of its files.
  const fresh = { ...(await planningServer.getTaskById(PROJECT, userId!, OPEN_TASK))!, updated: false };
  expect(fresh).toMatchObject({ Comment: 'Compteur remplacé, joint refait', Pressure: 2.5, Progress: 80 });
  expect(TasksStore.getTaskById(OPEN_TASK)).toEqual(fresh);
  expect((await loadTasks()).find((task) => task.Id === OPEN_TASK)).toEqual(fresh);
  const project = session.server.state.projects(userId as number).find((candidate) => candidate.ProjectId === PROJECT);
  expect(ProjectsStore.projects.find((candidate) => candidate.ProjectId === PROJECT)).toEqual(project);
  expect((await loadProjects()).find((candidate) => candidate.ProjectId === PROJECT)).toEqual(project);
  const serverFiles = session.server.state.files(OPEN_TASK);
  expect(serverFiles.filter((file) => file.Uploaded)).toHaveLength(2);
  expect(FilesStore.getFilesByTaskId(OPEN_TASK)).toEqual(serverFiles);
  expect((await loadFiles()).filter((file) => file.TaskId === OPEN_TASK)).toEqual(serverFiles);
  for (const file of added) expect(await files.exists(file.localPath!)).toBe(false);
  expect(await files.exists(attachmentFolderPath(OPEN_TASK, 'downloads'))).toBe(false);
});
