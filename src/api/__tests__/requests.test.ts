import type { Fault } from '../../../devserver';
import { LanguageStore } from '../../stores/LanguageStore';
import { MessageError } from '../../i18n/MessageError';
import { persistUrl } from '../../storage/storage';
import { HttpStatusError } from '../replies';
import { planningServer } from '../../stores/planningServer';
import { resetPassword, validateEmail } from '../requests';
import { storeSignIn, technician, startDevSession } from '../../testing/devSession';

const { getFiles, getProjectById, getProjects, getTaskById, getTasks, requestFiles } = planningServer;

const session = startDevSession();
const PROJECT = 11;
const TASK_WITH_TWO_FILES = 1001;
const TASK_WITHOUT_FILES = 1003;

const requestedPaths = () => session.server.stats.log.map((entry) => entry.url);

beforeEach(() => storeSignIn(session.server));

describe('the API base', () => {
  it('is read from storage just before each request, and the path appended to it', async () => {
    await getProjects(technician.Id!);
    await persistUrl(`${session.server.url}/elsewhere/`);
    await expect(getProjects(technician.Id!)).rejects.toBeInstanceOf(HttpStatusError);
    expect(requestedPaths()).toEqual(['/api/MobileV01/GetProjects/17', '/elsewhere/GetProjects/17']);
  });

  it('missing fails every request with invalidUrl before anything is sent', async () => {
    await persistUrl('');
    const failure = getTasks(PROJECT, technician.Id!);
    await expect(failure).rejects.toBeInstanceOf(MessageError);
    await expect(failure).rejects.toMatchObject({ key: 'invalidUrl', message: 'Invalid URL' });
    expect(requestedPaths()).toEqual([]);
  });
});

describe('getProjects', () => {
  it('yields the projects of the user with every member the server sent', async () => {
    const projects = await getProjects(technician.Id!);
    expect(projects).toEqual(session.server.state.projects(17));
    expect(projects?.map((project) => project.ProjectId)).toEqual([11, 12, 13, 14]);
  });

  it('yields nothing when the envelope says no success', async () => {
    expect(await getProjects(999)).toBeUndefined();
  });
});

describe('getTasks and getTaskById', () => {
  it('yields the flattened tasks in server order, for the project asked for', async () => {
    const tasks = await getTasks(PROJECT, technician.Id!);
    const raw = session.server.state.tasks(PROJECT);
    expect(tasks?.map((task) => task.Id)).toEqual(raw.map((task) => task.Id));
    expect(tasks?.[0]).toMatchObject({ ProjectId: PROJECT, Progress: expect.any(Number), Customer: expect.any(String) });
    expect(tasks?.[0].extraFields).toEqual([...raw[0].GanttFields!, ...raw[0].CustomFields!]);
  });

  it.each([
    ['en', 'Upcoming|In progress|Done|Late'],
    ['fr', 'À venir|En cours|Terminée|En retard'],
  ] as const)('asks in the interface language %s', async (language, statuses) => {
    LanguageStore.applyLanguage(language);
    const tasks = await getTasks(PROJECT, technician.Id!);
    expect(requestedPaths()).toEqual([
      `/api/MobileV01/GetTasksByDatewithCustoms/${language}/17/11/0/10000/-1/-1/false/false/false`,
    ]);
    expect(tasks?.[0].Status).toMatch(new RegExp(`^(${statuses})$`));
  });

  it('fails when a raw task lacks CustomFields', async () => {
    const { CustomFields: _left, ...broken } = session.server.state.task(TASK_WITH_TWO_FILES)!;
    session.server.state.addTask(PROJECT, { ...broken, Id: 9001 });
    await expect(getTasks(PROJECT, technician.Id!)).rejects.toThrow(/CustomFields/);
  });

  it('yields nothing for a project the server does not give the user', async () => {
    expect(await getTasks(15, technician.Id!)).toBeUndefined();
  });

  it('finds each task flattened as getTasks gives it', async () => {
    const tasks = (await getTasks(PROJECT, technician.Id!)) ?? [];
    for (const task of tasks) expect(await getTaskById(PROJECT, technician.Id!, task.Id)).toEqual(task);
  });

  it('fails when any raw task of the list lacks CustomFields, also one after the task asked for', async () => {
    const { CustomFields: _left, ...broken } = session.server.state.task(TASK_WITH_TWO_FILES)!;
    session.server.state.addTask(PROJECT, { ...broken, Id: 9001 });
    await expect(getTaskById(PROJECT, technician.Id!, 1002)).rejects.toThrow(/CustomFields/);
  });

  it.each([
    ['the Id its field sets', 'R-9002', 'R-9002'],
    ['not the Id it was sent with', 9002, undefined],
  ])('finds a task whose field is keyed Id by %s', async (_case, asked, found) => {
    const sent = session.server.state.task(TASK_WITH_TWO_FILES)!;
    const idField = { ...sent.CustomFields![0], Key: 'Id', Value: 'R-9002' };
    session.server.state.addTask(PROJECT, { ...sent, Id: 9002, CustomFields: [...sent.CustomFields!, idField] });
    expect((await getTaskById(PROJECT, technician.Id!, asked))?.Id).toBe(found);
  });

  it('finds one task by an exactly equal Id', async () => {
    expect((await getTaskById(PROJECT, technician.Id!, 1002))?.Id).toBe(1002);
    expect(await getTaskById(PROJECT, technician.Id!, '1002')).toBeUndefined();
    expect(await getTaskById(PROJECT, technician.Id!, 4242)).toBeUndefined();
  });
});

describe('getProjectById', () => {
  it('yields the fresh project, or nothing when the list lacks it', async () => {
    expect(await getProjectById(technician.Id!, 12)).toEqual(session.server.state.projects(17)[1]);
    expect(await getProjectById(technician.Id!, '12')).toBeUndefined();
  });

  it('fails when no project list comes back', async () => {
    await expect(getProjectById(999, 12)).rejects.toThrow();
  });
});

describe('getFiles', () => {
  it("yields the task's file records as the server sent them", async () => {
    expect(await getFiles(TASK_WITH_TWO_FILES)).toEqual(session.server.state.files(TASK_WITH_TWO_FILES));
    expect(requestedPaths()).toEqual(['/api/MobileV01/TaskFiles/1001']);
  });

  it('yields nothing for an empty list or a refused request', async () => {
    expect(await getFiles(TASK_WITHOUT_FILES)).toBeUndefined();
    expect(await getFiles(77777)).toBeUndefined();
  });
});

describe('failed requests', () => {
  const listRequests = [
    ['getProjects', () => getProjects(technician.Id!)],
    ['getTasks', () => getTasks(PROJECT, technician.Id!)],
    ['requestFiles', () => requestFiles(TASK_WITH_TWO_FILES)],
  ] as const;
  const faults: [string, Fault, unknown][] = [
    ['an error status', { kind: 'status', status: 503, body: '{"message":"maintenance"}' }, HttpStatusError],
    ['a body that is not JSON', { kind: 'notJson' }, SyntaxError],
    ['a reply cut short', { kind: 'cut' }, Error],
    ['no reply at all', { kind: 'drop' }, Error],
  ];
  const cases = listRequests.flatMap(([name, call]) => faults.map(([fault, switched, type]) => [name, fault, call, switched, type] as const));

  it.each(cases)('%s fails on %s', async (_name, _fault, call, fault, type) => {
    session.server.faults.set('*', fault);
    await expect(call()).rejects.toBeInstanceOf(type);
  });

  it('carry the body of an error reply', async () => {
    session.server.faults.set('projects', { kind: 'status', status: 503, body: '{"message":"maintenance"}' });
    await expect(getProjects(technician.Id!)).rejects.toMatchObject({ status: 503, body: '{"message":"maintenance"}' });
  });

  it.each(faults)('getFiles yields nothing on %s and logs it', async (_fault, fault) => {
    session.server.faults.set('files', fault);
    expect(await getFiles(TASK_WITH_TWO_FILES)).toBeUndefined();
    expect(session.warn).toHaveBeenCalledWith('getFiles', expect.any(Error));
  });
});

describe('resetPassword', () => {
  it.each([
    ['as typed', ''],
    ['pasted with a trailing slash', '/'],
    ['pasted with trailing slashes', '//'],
  ])('is true when the server sent the password, the address %s, the e-mail percent-encoded in the path', async (_case, tail) => {
    expect(await resetPassword('tech@quorvel.example.com', session.server.url + tail)).toBe(true);
    expect(requestedPaths()).toEqual(['/api/Mobilev01/ForgotPassword/tech%40quorvel.example.com']);
    expect(session.server.state.passwordResets).toEqual([{ email: 'tech@quorvel.example.com', known: true }]);
  });

  it.each<[string, Fault | undefined, string]>([
    ['another text', undefined, 'nobody@quorvel.example.com'],
    ['the text with a status other than 200', { kind: 'status', status: 201, body: 'Password sent' }, 'tech@quorvel.example.com'],
    ['an error status', { kind: 'status', status: 500 }, 'tech@quorvel.example.com'],
    ['an error status with the text', { kind: 'status', status: 503, body: 'password sent' }, 'tech@quorvel.example.com'],
  ])('fails with error on %s', async (_case, fault, email) => {
    if (fault) session.server.faults.set('forgot', fault);
    await expect(resetPassword(email, session.server.url)).rejects.toMatchObject({ key: 'error', message: 'Error' });
  });

  it('fails with the transport failure without a reply', async () => {
    session.server.faults.set('forgot', { kind: 'drop' });
    await expect(resetPassword('tech@quorvel.example.com', session.server.url)).rejects.toMatchObject({ name: 'TransportError' });
  });
});

describe('validateEmail', () => {
  it.each([
    ['user@example.com', true],
    ['first.last-name@sub-domain.example.co.uk', true],
    ['a_b@c.de', true],
    ['user+tag@example.com', false],
    ['user..name@example.com', false],
    ['user.-name@example.com', false],
    ['user@example.info', false],
    ['user@example', false],
    ['.user@example.com', false],
    ['user@example.com ', false],
    ['usér@example.com', false],
  ])('%s → %s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });

  it('answers at once for a long text that almost matches', () => {
    expect(validateEmail(`${'a'.repeat(50_000)}!@example.com`)).toBe(false);
  });
});
