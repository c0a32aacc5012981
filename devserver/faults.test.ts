import { DEMO_CREDENTIALS, DEMO_USER_ID, FaultSwitches, TASKS_TAIL, startDevServer, type DevServer, type Endpoint } from './index';
import { dataField, formBody } from './uploadFixture';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
afterEach(() => {
  server.faults.clear();
  server.stats.reset();
});

function uploadRequest(): RequestInit {
  const { body, contentType } = formBody([dataField({ Id: server.state.tasks(11)[1].Id, Comment: 'x' })]);
  return { method: 'POST', body, headers: { 'Content-Type': contentType } };
}

const requests: Record<Exclude<Endpoint, 'static' | 'other'>, () => Promise<Response>> = {
  login: () =>
    fetch(`${server.url}/api/MobileV01/Login?userName=${encodeURIComponent(DEMO_CREDENTIALS.email)}&password=${DEMO_CREDENTIALS.password}`, {
      method: 'POST',
      body: '{}',
    }),
  forgot: () => fetch(`${server.url}/api/Mobilev01/ForgotPassword/${encodeURIComponent(DEMO_CREDENTIALS.email)}`, { method: 'POST' }),
  projects: () => fetch(`${server.apiBase}GetProjects/${DEMO_USER_ID}`),
  tasks: () => fetch(`${server.apiBase}GetTasksByDatewithCustoms/en/${DEMO_USER_ID}/11/${TASKS_TAIL}`),
  files: () => fetch(`${server.apiBase}TaskFiles/1001`),
  upload: () => fetch(`${server.apiBase}Update_AllAsync/${DEMO_USER_ID}`, uploadRequest()),
  download: () => fetch(server.state.files(1001)[0].FilePath),
  geocoding: () => fetch(`${server.url}/v1/reverse.php?key=${server.geocodingKey}&lat=45.764&lon=4.8357&format=json`),
  mapPage: () =>
    fetch(`${server.url}/en/MapRefObject/ViewMobileMap`, {
      method: 'POST',
      body: new URLSearchParams({ Email: server.state.mapAccount.email, Password: server.state.mapAccount.password }),
    }),
  mapAsset: () => fetch(`${server.url}/MapRefObject/assets/mapPage.js`),
};
const endpoints = Object.keys(requests) as (keyof typeof requests)[];

async function until(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe.each(endpoints)('%s', (endpoint) => {
  it('answers normally and counts the request', async () => {
    const res = await requests[endpoint]();
    await res.arrayBuffer();
    expect(res.status).toBe(200);
    expect(server.stats.requests[endpoint]).toBe(1);
    expect(server.stats.log.at(-1)).toMatchObject({ endpoint, status: 200 });
  });

  it('answers an error status with a JSON message', async () => {
    server.faults.set(endpoint, { kind: 'status', status: 503 });
    const res = await requests[endpoint]();
    expect(res.status).toBe(503);
    expect((await res.json()).message).toContain('503');
  });

  it('answers a body that is not JSON', async () => {
    server.faults.set(endpoint, { kind: 'notJson' });
    const res = await requests[endpoint]();
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it.each(['cut', 'drop'] as const)('fails the transport with a %s reply', async (kind) => {
    server.faults.set(endpoint, { kind });
    await expect(requests[endpoint]().then((res) => res.arrayBuffer())).rejects.toThrow();
  });

  it('holds a slow reply in flight, then answers normally', async () => {
    server.faults.set(endpoint, { kind: 'slow', delayMs: 200 });
    const pending = requests[endpoint]();
    await until(() => server.stats.inFlight[endpoint] === 1);
    const res = await pending;
    await res.arrayBuffer();
    expect(res.status).toBe(200);
    await until(() => server.stats.inFlight[endpoint] === 0);
  });

  it('holds a reply in flight until released, then answers normally', async () => {
    server.faults.set(endpoint, { kind: 'held', count: 1 });
    let answered = false;
    const pending = requests[endpoint]().then((res) => {
      answered = true;
      return res;
    });
    await until(() => server.stats.inFlight[endpoint] === 1);
    // Another endpoint's release leaves it waiting.
    expect(server.faults.release(endpoint === 'login' ? 'forgot' : 'login')).toBe(0);
    expect(answered).toBe(false);
    expect(server.faults.release(endpoint)).toBe(1);
    const res = await pending;
    await res.arrayBuffer();
    expect(res.status).toBe(200);
  });
});

describe('switches', () => {
  it('counts down and then switch themselves off', async () => {
    server.faults.set('projects', { kind: 'status', status: 500, count: 2 });
    expect(server.faults.get('projects')).toMatchObject({ kind: 'status', remaining: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await requests.projects()).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect(server.faults.get('projects')).toBeUndefined();
  });

  it("reach every endpoint with '*', and an endpoint's own switch wins", async () => {
    server.faults.set('*', { kind: 'status', status: 502 });
    server.faults.set('files', { kind: 'status', status: 404, body: '{"message":"gone"}' });
    expect((await requests.tasks()).status).toBe(502);
    const files = await requests.files();
    expect([files.status, await files.json()]).toEqual([404, { message: 'gone' }]);
  });

  it('never fault CORS preflights', async () => {
    server.faults.set('*', { kind: 'drop' });
    const res = await fetch(`${server.url}/api/MobileV01/Login`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
  });

  it('do not process a request answered with an error, but process a cut one', async () => {
    const before = server.state.uploads.length;
    server.faults.set('upload', { kind: 'status', count: 1 });
    await (await requests.upload()).arrayBuffer();
    expect(server.state.uploads).toHaveLength(before);
    server.faults.set('upload', { kind: 'cut', count: 1 });
    await expect(requests.upload().then((res) => res.text())).rejects.toThrow();
    expect(server.state.uploads.at(-1)).toMatchObject({ accepted: true });
  });

  it('reject a non-positive count', () => {
    expect(() => new FaultSwitches().set('login', { kind: 'drop', count: 0 })).toThrow();
  });
});

describe('requests in flight', () => {
  it('records the most parallel requests per endpoint', async () => {
    server.faults.set('tasks', { kind: 'slow', delayMs: 300 });
    const replies = await Promise.all(Array.from({ length: 6 }, () => requests.tasks().then((r) => r.arrayBuffer())));
    expect(replies).toHaveLength(6);
    expect(server.stats.requests.tasks).toBe(6);
    expect(server.stats.maxInFlight.tasks).toBe(6);
    expect(server.stats.maxInFlight.files).toBe(0);
  });

  it('lets close() finish while a slow reply is pending on a kept-alive socket', async () => {
    const other = await startDevServer();
    other.faults.set('projects', { kind: 'slow', delayMs: 60_000 });
    const pending = fetch(`${other.apiBase}GetProjects/${DEMO_USER_ID}`).catch((error: unknown) => error);
    await until(() => other.stats.inFlight.projects === 1);
    await other.close();
    expect(String(await pending)).toMatch(/fetch failed/); // an Error of Node's realm, not Jest's
  });
});
