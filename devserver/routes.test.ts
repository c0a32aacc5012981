import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  DEMO_CREDENTIALS,
  DEMO_LEAD_CREDENTIALS,
  DEMO_USER_ID,
  STATUS_TEXTS,
  TEXTS,
  TASKS_TAIL,
  startDevServer,
  type DevServer,
  type RawTask,
} from './index';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ seed: { baseDate: '2025-03-10' } });
});
afterAll(() => server.close());

const loginUrl = (email: string, password: string) =>
  `${server.url}/api/MobileV01/Login?userName=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`;
const tasksUrl = (lang: string, userId: number, projectId: number) =>
  `${server.apiBase}GetTasksByDatewithCustoms/${lang}/${userId}/${projectId}/${TASKS_TAIL}`;

async function post(url: string, body?: unknown) {
  const res = await fetch(url, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, text: await res.text() };
}

describe('sign-in', () => {
  it.each([
    ['the technician', DEMO_CREDENTIALS, 200, { Success: true, Message: TEXTS.loginOk }],
    ['the lead (password with & # + and blanks)', DEMO_LEAD_CREDENTIALS, 200, { Success: true }],
    ['a wrong password', { ...DEMO_CREDENTIALS, password: 'nope' }, 200, { Success: false, Data: null, Message: TEXTS.wrongPassword }],
    ['a password differing in case', { ...DEMO_CREDENTIALS, password: DEMO_CREDENTIALS.password.toUpperCase() }, 200, { Success: false }],
    ['an unknown address', { email: 'who@quorvel.example.com', password: 'x' }, 401, { message: TEXTS.unknownUser }],
    ['an empty password', { ...DEMO_CREDENTIALS, password: '' }, 400, { message: TEXTS.missingCredentials }],
  ])('%s', async (_label, credentials, status, expected) => {
    const res = await post(loginUrl(credentials.email, credentials.password), { login: credentials.email, password: credentials.password });
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text)).toMatchObject(expected);
  });

  it('answers the User with Id, Name and other members, and records the attempt', async () => {
    const res = await post(loginUrl(DEMO_CREDENTIALS.email, DEMO_CREDENTIALS.password), {});
    const user = JSON.parse(res.text).Data;
    expect(user).toMatchObject({ Id: DEMO_USER_ID, Name: 'Camille Martin' });
    expect(Object.keys(user).length).toBeGreaterThan(2);
    expect(user).not.toHaveProperty('password');
    expect(server.state.logins.at(-1)).toMatchObject({ query: DEMO_CREDENTIALS.email ? { userName: DEMO_CREDENTIALS.email } : {}, success: true });
  });

  it('does not decode an unencoded plus sign as a plus', async () => {
    const raw = `${server.url}/api/MobileV01/Login?userName=${DEMO_LEAD_CREDENTIALS.email}&password=Chef%20%26%20Co%20%231+%202`;
    expect(JSON.parse((await post(raw)).text).Success).toBe(false);
  });
});

describe('password reset', () => {
  it.each([
    [DEMO_CREDENTIALS.email, TEXTS.passwordSent],
    ['nobody@quorvel.example.com', TEXTS.passwordUnknown],
  ])('%s', async (email, expected) => {
    const res = await post(`${server.url}/api/Mobilev01/ForgotPassword/${encodeURIComponent(email)}`);
    expect(res).toEqual({ status: 200, text: expected });
    expect(server.state.passwordResets.at(-1)).toEqual({ email, known: expected === TEXTS.passwordSent });
  });
  it('answers "password sent" in some letter case', () => expect(TEXTS.passwordSent.toLowerCase()).toBe('password sent'));
});

describe('paths are matched letter for letter', () => {
  it.each([
    ['POST', '/api/mobilev01/Login', 404],
    ['POST', '/api/MobileV01/Login/', 404],
    ['POST', '/api/MobileV01/ForgotPassword/a%40b.com', 404],
    ['GET', '/api/MobileV01/getprojects/17', 404],
    ['GET', '/api/MobileV01/GetProjects/17/', 404],
    ['GET', `/api/MobileV01/GetTasksByDateWithCustoms/fr/17/11/${TASKS_TAIL}`, 404],
    ['GET', '/api/MobileV01/GetTasksByDatewithCustoms/fr/17/11/0/10000/-1/-1/false/false', 404],
    ['GET', '/api/MobileV01/Login', 405],
    ['POST', '/api/MobileV01/GetProjects/17', 405],
    ['GET', '/api/MobileV01/Update_AllAsync/17', 405],
  ])('%s %s → %d', async (method, pathname, status) => {
    const res = await fetch(server.url + pathname, { method });
    await res.arrayBuffer();
    expect(res.status).toBe(status);
  });
});

describe('projects, tasks and files', () => {
  it('lists the projects of the user with counters computed from the tasks', async () => {
    const { Success, Data } = await (await fetch(`${server.apiBase}GetProjects/${DEMO_USER_ID}`)).json();
    expect(Success).toBe(true);
    expect(Data.map((p: { ProjectId: number }) => p.ProjectId)).toEqual([11, 12, 13, 14]);
    for (const project of Data) {
      expect(Object.keys(project).slice(0, 6)).toEqual(['ProjectId', 'ProjectName', 'UpComing', 'Completed', 'Opened', 'Late']);
      const codes = server.state.tasks(project.ProjectId).map((t) => t.Task_StatusCode);
      const count = (code: number) => codes.filter((c) => c === code).length;
      expect([project.UpComing, project.Opened, project.Completed, project.Late]).toEqual([1, 2, 3, 4].map(count));
    }
  });

  it.each([
    ['an unknown user', `${'GetProjects/'}999`, 200, false],
    ['a user id that is not a number', 'GetProjects/abc', 400, false],
    ['a project of another user', `GetTasksByDatewithCustoms/fr/${DEMO_USER_ID}/15/${TASKS_TAIL}`, 200, false],
    ['an unknown language', `GetTasksByDatewithCustoms/de/${DEMO_USER_ID}/11/${TASKS_TAIL}`, 400, false],
    ['the files of an unknown task', 'TaskFiles/1', 200, false],
  ])('refuses %s', async (_label, pathname, status, success) => {
    const res = await fetch(server.apiBase + pathname);
    expect(res.status).toBe(status);
    expect((await res.json()).Success).toBe(success);
  });

  it.each(['fr', 'en', 'ar'] as const)('sends raw tasks with their status in %s', async (lang) => {
    const { Success, Data } = await (await fetch(tasksUrl(lang, DEMO_USER_ID, 11))).json();
    expect(Success).toBe(true);
    const tasks = Data as RawTask[];
    expect(tasks.map((t) => t.Id)).toEqual(server.state.tasks(11).map((t) => t.Id));
    const late = { fr: 'retard', en: 'late', ar: ' متأخر' }[lang];
    for (const task of tasks) {
      expect(task.Status).toBe(STATUS_TEXTS[lang][task.Task_StatusCode as 1 | 2 | 3 | 4]);
      expect(task.Status!.toLowerCase().includes(late)).toBe(task.Task_StatusCode === 4);
      expect(task).toHaveProperty('Tasks');
      expect(task).toHaveProperty('ID');
      expect(task).not.toHaveProperty('extraFields');
      expect(task.StartDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      expect(task.GanttFields!.filter((f) => f.Key === 'Progress')).toHaveLength(1);
    }
    const fields = tasks.flatMap((t) => [...t.GanttFields!, ...t.CustomFields!]);
    expect(new Set(fields.map((f) => f.Type))).toEqual(new Set(['string', 'decimal', 'date', 'longstring', 'list']));
    expect(fields.some((f) => f.Mandatory) && fields.some((f) => f.ReadOnly)).toBe(true);
    expect(fields.filter((f) => f.Type === 'list').every((f) => Array.isArray(f.ListValues))).toBe(true);
    expect(new Set(tasks.map((t) => t.Task_StatusCode))).toEqual(new Set([1, 2, 3, 4]));
  });

  it('lists task files whose FilePath it serves, under the address the request used', async () => {
    const withFiles = server.state.files()[0].TaskId;
    const { Data } = await (await fetch(`${server.apiBase}TaskFiles/${withFiles}`)).json();
    expect(Data.length).toBeGreaterThan(0);
    const signatures: Record<string, number[]> = { png: [0x89, 0x50], jpg: [0xff, 0xd8], pdf: [0x25, 0x50], docx: [0x50, 0x4b] };
    for (const file of Data) {
      expect(file).toMatchObject({ TaskId: withFiles, FilePath: expect.stringMatching(`^${server.url}/files/${file.id}/`) });
      const res = await fetch(file.FilePath);
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect(res.status).toBe(200);
      const ext = file.FilePath.split('.').pop();
      expect([...bytes.slice(0, 2)]).toEqual(signatures[ext]);
    }
    const other = await new Promise<string>((resolve, reject) => {
      const req = request(`${server.apiBase}TaskFiles/${withFiles}`, { headers: { Host: 'demo.localhost:1234' } }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end();
    });
    expect(JSON.parse(other).Data[0].FilePath.startsWith('http://demo.localhost:1234/files/')).toBe(true);
  });

  it.each(['/files/5001/other.jpg', '/files/1/x.png', '/files/5001'])('answers 404 for %s', async (pathname) => {
    expect((await fetch(server.url + pathname)).status).toBe(404);
  });
});

describe('reverse geocoding', () => {
  const geo = (query: string) => fetch(`${server.url}/v1/reverse.php?${query}`);
  it.each([
    ['a city', 48.8566, 2.3522, { city: 'Paris', postcode: '75004', country: 'France' }],
    ['a town without city', 45.7386, 4.9131, { town: 'Bron' }],
    ['the countryside: county only', 45.2, 5.2, { county: 'Métropole de Lyon' }],
  ])('%s', async (_label, lat, lon, expected) => {
    const res = await geo(`key=${server.geocodingKey}&lat=${lat}&lon=${lon}&format=json`);
    const reply = await res.json();
    expect(res.status).toBe(200);
    expect(reply.address).toMatchObject(expected);
    if (!('city' in expected)) expect(reply.address.city).toBeUndefined();
    if (!('town' in expected) && !('city' in expected)) expect(reply.address.road).toBeUndefined();
  });
  it.each([
    ['a wrong key', 'key=bad&lat=1&lon=1&format=json', 401],
    ['no key', 'lat=1&lon=1&format=json', 401],
    ['no latitude', 'key=KEY&lon=1&format=json', 400],
    ['another format', 'key=KEY&lat=48.8566&lon=2.3522&format=xml', 400],
    ['the open sea', 'key=KEY&lat=0&lon=0&format=json', 404],
  ])('refuses %s', async (_label, query, status) => {
    const res = await geo(query.replace('KEY', server.geocodingKey));
    expect(res.status).toBe(status);
    expect(typeof (await res.json()).error).toBe('string');
  });
});

describe('CORS', () => {
  it('answers preflights and marks replies', async () => {
    const pre = await fetch(`${server.url}/api/MobileV01/Login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toBe('content-type');
    const get = await fetch(`${server.apiBase}GetProjects/${DEMO_USER_ID}`, { headers: { Origin: 'http://localhost:8081' } });
    expect(get.headers.get('access-control-allow-origin')).toBe('*');
  });
});

// Files of a web build, and whether the browser may keep each as it is.
const HASH = '0a1b2c3d4e5f67890a1b2c3d4e5f6789';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const CACHED: Record<string, string> = {
  [`_expo/static/js/web/index-${HASH}.js`]: IMMUTABLE,
  [`assets/assets/logo.${HASH}.png`]: IMMUTABLE,
  [`assets/node_modules/icons/close-icon.${HASH}@2x.png`]: IMMUTABLE,
  [`assets/node_modules/icons/close-icon.${HASH}@1.5x.png`]: IMMUTABLE,
  [`assets/zxing_reader.${HASH}.wasm`]: IMMUTABLE,
  'offline-copy.js': 'no-cache',
  'manifest.webmanifest': 'no-cache',
  'favicon.ico': 'no-cache',
  'icons/icon-192.png': 'no-cache',
  'text-recognition/worker.min.js': 'no-cache',
  'text-recognition/lang/eng.traineddata.gz': 'no-cache',
  // Names that only look hashed: too short, too long, upper case, no separator, hash not last.
  [`_expo/static/js/web/index-${HASH.slice(1)}.js`]: 'no-cache',
  [`_expo/static/js/web/index-f${HASH}.js`]: 'no-cache',
  [`assets/logo.${HASH.toUpperCase()}.png`]: 'no-cache',
  [`assets/logo${HASH}.png`]: 'no-cache',
  [`assets/${HASH}/logo.png`]: 'no-cache',
  [`assets/logo.${HASH}.min.png`]: 'no-cache',
};

describe('static web app', () => {
  let dir: string;
  let web: DevServer;
  beforeAll(async () => {
    const outer = await mkdtemp(path.join(tmpdir(), 'devserver-static-'));
    await writeFile(path.join(outer, 'secret.txt'), 'secret');
    dir = path.join(outer, 'web');
    await mkdir(path.join(dir, 'assets'), { recursive: true });
    await writeFile(path.join(dir, 'index.html'), '<html>app</html>');
    await writeFile(path.join(dir, 'assets', 'zxing.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    await writeFile(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    for (const file of Object.keys(CACHED)) {
      await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
      await writeFile(path.join(dir, file), file);
    }
    web = await startDevServer({ staticDir: dir });
  });
  afterAll(async () => {
    await web.close();
    await rm(path.dirname(dir), { recursive: true, force: true });
  });
  it.each([
    ['/', 200, 'text/html', '<html>app</html>'],
    ['/Tasks/12', 200, 'text/html', '<html>app</html>'],
    ['/assets/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['/assets/zxing.wasm', 200, 'application/wasm', '\0asm'],
    ['/assets/missing.js', 404, 'text/plain', undefined],
    ['/%2e%2e/secret.txt', 404, 'text/plain', undefined],
    ['/..%2fsecret.txt', 404, 'text/plain', undefined],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, 'text/html', '<html>app</html>'],
    ['/api/MobileV01/Nothing', 404, 'application/json', undefined],
  ])('%s → %d %s', async (pathname, status, type, content) => {
    const res = await fetch(web.url + pathname);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    const body = await res.text();
    if (content !== undefined) expect(body).toBe(content);
  });

  it.each([
    ...Object.entries(CACHED).map(([file, cacheControl]) => [`/${file}`, cacheControl]),
    // The page, under every address that opens it.
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    [`/projects/${HASH}`, 'no-cache'],
  ])('%s → Cache-Control %s', async (pathname, cacheControl) => {
    const res = await fetch(web.url + pathname);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it('serves the manifest as one', async () => {
    const res = await fetch(`${web.url}/manifest.webmanifest`);
    expect(res.headers.get('content-type')).toBe('application/manifest+json; charset=utf-8');
  });
});
