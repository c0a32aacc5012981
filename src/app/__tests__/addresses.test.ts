import { pathOfState, stateOfPath, type StateLike } from '../addresses';

/** The signed-in app with these screens in its inner stack. */
const signedIn = (...inner: { name: string; params?: object }[]): StateLike => ({
  routes: [{ name: 'root', state: { routes: [{ name: 'Main', state: { index: inner.length - 1, routes: inner } }] } }],
});

const home = { name: 'Home' };
const tasks = { name: 'Tasks', params: { project: { ProjectId: 11, ProjectName: 'Réseau Est' } } };
const mapTasks = { name: 'Tasks', params: { project: { ProjectId: 'EAU-7', ProjectName: 'EAU-7', FromMap: true } } };
const details = { name: 'Details', params: { taskId: 1005 } };
const attachments = { name: 'Attachments', params: { taskId: 1005 } };

describe('addresses of the screens', () => {
  it.each([
    ['/sign-in', { routes: [{ name: 'Login' }] }],
    ['/password?url=https%3A%2F%2Facme.quorvel.test&email=ada%40acme.test', { index: 1, routes: [{ name: 'Login' }, { name: 'ForgetPassword', params: { url: 'https://acme.quorvel.test', email: 'ada@acme.test' } }] }],
    ['/', signedIn(home)],
    ['/projects/11?name=R%C3%A9seau+Est', signedIn(home, tasks)],
    ['/projects/EAU-7?name=EAU-7&map=1', signedIn(home, mapTasks)],
    // A task's screens name the project whose tasks screen lies beneath them: the nearest one, also
    // when the map opened another project's tasks above the first.
    ['/projects/11/tasks/1005?name=R%C3%A9seau+Est', signedIn(home, tasks, details)],
    ['/projects/11/tasks/1005/attachments?name=R%C3%A9seau+Est', signedIn(home, tasks, details, attachments)],
    ['/projects/EAU-7/tasks/1005?name=EAU-7&map=1', signedIn(home, tasks, details, { name: 'Map', params: { objectCode: 'EAU-7' } }, mapTasks, details)],
    ['/projects/11/tasks/1005/attachments?name=R%C3%A9seau+Est', signedIn(home, tasks, { name: 'Details', params: { taskId: 1005, focused: { Cable: 'C-12' } } }, attachments)],
    // Opened from an address without its project, as older addresses were.
    ['/tasks/1005', signedIn(home, details)],
    ['/tasks/1005/attachments', signedIn(home, details, attachments)],
    ['/about', signedIn(home, { name: 'About' })],
    ['/map?object=EAU-N-0005', signedIn(home, { name: 'Map', params: { objectCode: 'EAU-N-0005' } })],
    ['/map', signedIn(home, { name: 'Map' })],
    ['/camera', signedIn(home, details, { name: 'Camera', params: { focused: 'Cable', mode: 'qrcode' } })],
    // A drawer or stack that has not built its state yet shows its first screen.
    ['/', { routes: [{ name: 'root' }] }],
  ])('%s is the address of the screen in front', (path, state) => {
    expect(pathOfState(state)).toBe(path);
  });

  it('opens the screen of a signed-in address again, above the projects screen', () => {
    for (const state of [
      signedIn(home),
      signedIn(home, tasks),
      signedIn(home, mapTasks),
      signedIn(home, tasks, details),
      signedIn(home, tasks, details, attachments),
      signedIn(home, mapTasks, details),
      signedIn(home, mapTasks, details, attachments),
      signedIn(home, details),
      signedIn(home, details, attachments),
      signedIn(home, { name: 'About' }),
      signedIn(home, { name: 'Map', params: { objectCode: 'EAU-N-0005' } }),
    ]) {
      expect(stateOfPath(pathOfState(state), true)).toEqual(state);
    }
  });

  it.each([
    ['a screen it cannot rebuild', '/camera'],
    ['an address of no screen', '/projects/11/extra'],
    ['a task address of no screen', '/projects/11/tasks/1005/extra'],
    ['a project address with a task but no id', '/projects/11/tasks'],
    ['a path that does not decode', '/tasks/%E0%A4%A'],
    ['the sign-in screen', '/sign-in'],
  ])('opens the projects screen for %s when signed in', (_, path) => {
    expect(stateOfPath(path, true)).toEqual(signedIn(home));
  });

  it.each([
    ['a screen of the signed-in app', '/tasks/1005'],
    ['the projects screen', '/'],
    ['the password screen without its server address', '/password?email=ada%40acme.test'],
  ])('opens only the sign-in screen for %s when signed out', (_, path) => {
    expect(stateOfPath(path, false)).toEqual({ routes: [{ name: 'Login' }] });
  });

  it('rebuilds the password screen over the sign-in screen, with an empty e-mail when it has none', () => {
    expect(stateOfPath('/password?url=https%3A%2F%2Facme.quorvel.test', false)).toEqual({
      routes: [{ name: 'Login' }, { name: 'ForgetPassword', params: { url: 'https://acme.quorvel.test', email: '' } }],
    });
  });
});
