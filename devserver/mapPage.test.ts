import { referenceObjects, startDevServer, type DevServer, type RawTask } from './index';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
afterEach(() => server.state.reset());

const APP_ORIGIN = () => `http://localhost:${server.port}`;
const page = (language = 'en') => `${server.url}/${language}/MapRefObject/ViewMobileMap`;
const account = () => server.state.mapAccount;
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = 'application/x-www-form-urlencoded';

function signIn(body: string, contentType: string | undefined, headers: Record<string, string> = {}, language = 'en') {
  return fetch(page(language), { method: 'POST', body, headers: { ...(contentType ? { 'Content-Type': contentType } : {}), ...headers } });
}

/** The objects the page was given, read back from its data element. */
function objectsOf(html: string): { id: string }[] {
  const data = /<script id="reference-objects" type="application\/json">(.*?)<\/script>/s.exec(html)?.[1];
  return JSON.parse(data ?? 'null');
}

describe('map page sign-in', () => {
  it.each([
    ['a form', () => form({ Email: account().email, Password: account().password }), FORM],
    ['a form with its charset', () => form({ Email: account().email, Password: account().password }), `${FORM}; charset=UTF-8`],
    ['JSON', () => JSON.stringify({ Email: account().email, Password: account().password }), 'application/json'],
  ])('with %s opens the page holding every reference object and nothing selected', async (_, body, contentType) => {
    const reply = await signIn(body(), contentType, {}, 'fr');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await reply.text();
    expect(html).toContain('<html lang="fr">');
    expect(html).toContain('<input type="hidden" id="object_info" value="{&quot;Object&quot;:[{&quot;id&quot;:&quot;-1&quot;}]}">');
    const codes = new Set(server.state.tasks().map((task) => task.ReferenceId));
    expect(objectsOf(html).map(({ id }) => id).sort()).toEqual([...codes].sort());
    expect(server.state.mapSignIns).toEqual([{ contentType, email: account().email, status: 200 }]);
  });

  it.each([
    ['a wrong password in a form', () => form({ Email: account().email, Password: 'nope' }), FORM, 401],
    ['a wrong e-mail in JSON', () => JSON.stringify({ Email: 'other@quorvel.test', Password: account().password }), 'application/json', 401],
    ['fields in another case', () => form({ email: account().email, password: account().password }), FORM, 400],
    ['a JSON password that is no text', () => JSON.stringify({ Email: account().email, Password: 1 }), 'application/json', 400],
    ['JSON that does not parse', () => '{"Email":', 'application/json', 400],
    ['a form sent as text', () => form({ Email: account().email, Password: account().password }), 'text/plain', 415],
    ['no declared type', () => form({ Email: account().email, Password: account().password }), undefined, 415],
  ])('refuses %s', async (_, body, contentType, status) => {
    const reply = await signIn(body(), contentType);
    expect(reply.status).toBe(status);
    await reply.arrayBuffer();
  });

  it('follows a changed map account', async () => {
    const old = { ...account() };
    server.state.mapAccount = { email: 'other@quorvel.test', password: 'other' };
    expect((await signIn(form({ Email: old.email, Password: old.password }), FORM)).status).toBe(401);
  });

  it.each([
    ['a GET', 405, () => fetch(page())],
    ['another language', 404, () => signIn(form({ Email: account().email, Password: account().password }), FORM, {}, 'ar')],
  ])('answers %s with %d', async (_, status, request) => {
    const reply = await request();
    expect(reply.status).toBe(status);
    await reply.arrayBuffer();
  });
});

describe('map page CORS', () => {
  const body = () => form({ Email: account().email, Password: account().password });

  it.each([200, 401])('lets the app read a %d reply, with its cookies', async (status) => {
    const password = status === 200 ? account().password : 'nope';
    const reply = await signIn(form({ Email: account().email, Password: password }), FORM, { Origin: APP_ORIGIN() });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN());
    expect(reply.headers.get('access-control-allow-credentials')).toBe('true');
    expect(reply.headers.get('vary')).toBe('Origin');
    await reply.arrayBuffer();
  });

  it('lets no other origin read it', async () => {
    const reply = await signIn(body(), FORM, { Origin: 'http://elsewhere.localhost' });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    expect(reply.headers.get('access-control-allow-credentials')).toBeNull();
    await reply.arrayBuffer();
  });

  it.each([
    ['the app', () => APP_ORIGIN(), { 'access-control-allow-methods': 'POST', 'access-control-allow-headers': 'Content-Type' }],
    ['another origin', () => 'http://elsewhere.localhost', { 'access-control-allow-origin': null, 'access-control-allow-methods': null }],
  ])('answers the preflight of a JSON sign-in from %s', async (_, origin, expected) => {
    const reply = await fetch(page(), {
      method: 'OPTIONS',
      headers: { Origin: origin(), 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(reply.status).toBe(204);
    for (const [name, value] of Object.entries(expected)) expect(reply.headers.get(name)).toBe(value);
  });
  it.each([
    ['the sign-in', () => signIn(body(), FORM, { Origin: APP_ORIGIN() })],
    [
      'the preflight of a JSON sign-in',
      () => fetch(page(), { method: 'OPTIONS', headers: { Origin: APP_ORIGIN(), 'Access-Control-Request-Method': 'POST' } }),
    ],
  ])('switched to any origin, answers %s with "*" and without cookies', async (_, request) => {
    server.state.mapPageCors = 'anyOrigin';
    const reply = await request();
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-credentials')).toBeNull();
    await reply.arrayBuffer();
  });
});

describe('map page assets', () => {
  it.each([
    ['leaflet.js', 'text/javascript; charset=utf-8', 'Leaflet'],
    ['leaflet.css', 'text/css; charset=utf-8', '.leaflet-container'],
    ['topojson-client.js', 'text/javascript; charset=utf-8', 'topojson'],
    ['countries.js', 'text/javascript; charset=utf-8', 'window.mapCountries = {"type":"Topology"'],
    ['mapPage.js', 'text/javascript; charset=utf-8', 'window.SolutionViewValue'],
  ])('serves %s from here', async (name, contentType, content) => {
    const reply = await fetch(`${server.url}/MapRefObject/assets/${name}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(contentType);
    expect(await reply.text()).toContain(content);
  });

  it.each(['nothing.js', 'constructor', '../package.json'])('has no %s', async (name) => {
    const reply = await fetch(`${server.url}/MapRefObject/assets/${name}`);
    expect(reply.status).toBe(404);
    await reply.arrayBuffer();
  });
});

describe('reference objects', () => {
  const task = (members: Partial<RawTask>) => ({ Id: 1, ProjectId: 1, ...members }) as RawTask;

  it('keeps one object per code, where its first task lies, and only tasks with a position', () => {
    const objects = referenceObjects([
      task({ ReferenceId: 'A', Latitude: 45.7, Longitude: 4.8, Name: 'First' }),
      task({ ReferenceId: 'A', Latitude: 1, Longitude: 2, Name: 'Second' }),
      task({ ReferenceId: 'B', Latitude: 45.8, Longitude: 4.9 }),
      task({ ReferenceId: 'C', Name: 'Nowhere' }),
      task({ ReferenceId: '', Latitude: 1, Longitude: 1 }),
    ]);
    expect(objects).toEqual([
      { id: 'A', Latitude: 45.7, Longitude: 4.8, Name: 'First' },
      { id: 'B', Latitude: 45.8, Longitude: 4.9, Name: 'B' },
    ]);
  });
});
