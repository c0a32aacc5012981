import { inspect } from 'node:util';
import { DEMO_CREDENTIALS, DEMO_LEAD_CREDENTIALS, TEXTS, type Fault } from '../../../devserver';
import { LanguageStore } from '../../stores/LanguageStore';
import { files } from '../../platform/files/index.node';
import { rootPath } from '../../services/attachments';
import { loadFiles, loadProjects, loadTasks, loadUrl, loadUser } from '../../storage/storage';
import { UserStore } from '../../stores/UserStore';
import { login } from '../login';
import { startDevSession } from '../../testing/devSession';

const session = startDevSession();
const { email, password } = DEMO_CREDENTIALS;

const signInAt = (address: string = session.server.url, user: string = email, secret: string = password) => login(user, secret, address);

describe('login', () => {
  it('stores the API base and the user, downloads the projects only, and empties the cache', async () => {
    await files.writeBytes(`${rootPath}/1001/local/old.jpg`, new Uint8Array([1]));
    expect(await signInAt()).toEqual({ success: true });
    expect(await loadUrl()).toBe(`${session.server.url}/api/MobileV01/`);
    expect(await loadUser()).toEqual(session.server.state.userByEmail(email)!.user);
    expect(UserStore.user?.Id).toBe(17);
    expect(await loadProjects()).toEqual(session.server.state.projects(17));
    expect(await loadTasks()).toEqual([]);
    expect(await loadFiles()).toEqual([]);
    expect(await files.exists(rootPath)).toBe(false);
  });

  it.each(['/', '//'])('signs in at an address pasted with %p at its end, storing the API base without it', async (tail) => {
    expect(await signInAt(session.server.url + tail)).toEqual({ success: true });
    expect(session.server.stats.log[0].url).toMatch(/^\/api\/MobileV01\/Login\?/);
    expect(await loadUrl()).toBe(`${session.server.url}/api/MobileV01/`);
  });

  it('sends the credentials in the query and in the JSON body, percent-encoded where they must be', async () => {
    const lead = DEMO_LEAD_CREDENTIALS;
    expect(await signInAt(session.server.url, lead.email, lead.password)).toEqual({ success: true });
    const [sent] = session.server.state.logins;
    expect(sent.query).toEqual({ userName: lead.email, password: lead.password });
    expect(sent.body).toEqual({ login: lead.email, password: lead.password });
    expect(session.server.stats.log[0].url).toBe(
      '/api/MobileV01/Login?userName=chef.equipe%40quorvel.example.com&password=Chef%20%26%20Co%20%231%2B%202',
    );
  });

  it.each([
    ['an address that fails the e-mail form', 'tech+1@quorvel.example.com', password, 'Invalid email address'],
    ['an empty password', email, '', 'Please enter your password'],
  ])('refuses %s without a request', async (_case, user, secret, text) => {
    expect(await signInAt(session.server.url, user, secret)).toEqual({ success: false, message: text });
    expect(session.server.stats.log).toEqual([]);
  });

  it("yields a refusal's Message unchanged and stores nothing", async () => {
    expect(await signInAt(session.server.url, email, 'wrong')).toEqual({ success: false, message: TEXTS.wrongPassword });
    expect(await loadUrl()).toBeUndefined();
    expect(await loadUser()).toBeUndefined();
  });

  it.each<[string, Fault | undefined, string, string]>([
    ['an error reply with a message', undefined, 'nobody@quorvel.example.com', TEXTS.unknownUser],
    ['an error reply without a message', { kind: 'status', status: 500, body: '{"message":""}' }, email, 'Server connection error'],
    ['an error reply that is not JSON', { kind: 'status', status: 502, body: '<h1>Bad gateway</h1>' }, email, 'Server connection error'],
    ['a body that is not JSON', { kind: 'notJson' }, email, 'Server connection error'],
    ['no reply', { kind: 'drop' }, email, 'Server connection error'],
  ])('on %s yields its text and stores nothing', async (_case, fault, user, text) => {
    if (fault) session.server.faults.set('login', fault);
    expect(await signInAt(session.server.url, user)).toEqual({ success: false, message: text });
    expect(await loadUser()).toBeUndefined();
  });

  it('yields errorServerConnexion in the interface language when the projects download fails, keeping the user', async () => {
    LanguageStore.applyLanguage('fr');
    session.server.faults.set('projects', { kind: 'status', status: 500 });
    expect(await signInAt()).toEqual({ success: false, message: 'Erreur connexion serveur' });
    expect(await loadUser()).toMatchObject({ Id: 17 });
    expect(await loadUrl()).toBe(`${session.server.url}/api/MobileV01/`);
  });

  it('never writes the password to the log', async () => {
    const secret = 'S3cret&Pass#word';
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      level === 'warn' ? session.warn : jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    session.server.faults.set('login', { kind: 'status', status: 500, body: JSON.stringify({ echo: secret }), count: 1 });
    await signInAt(session.server.url, email, secret);
    session.server.faults.set('login', { kind: 'notJson', body: `<p>${secret}</p>`, count: 1 });
    await signInAt(session.server.url, email, secret);
    await signInAt('not an address', email, secret);
    await signInAt('http://127.0.0.1:1', email, secret);
    // What the console would print of each argument, own members and causes included.
    const written = logged.flatMap((spy) => spy.mock.calls.flat()).map((value) => inspect(value, { depth: 8 }));
    expect(written.length).toBeGreaterThan(0);
    for (const text of written) {
      expect(text).not.toContain(secret);
      expect(text).not.toContain(encodeURIComponent(secret));
    }
  });
});
