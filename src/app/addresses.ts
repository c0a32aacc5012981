import type { Identifier, Project } from '../model/records';

// The browser's address of each screen, and the screens an address opens again after a reload.
// Only what an address can carry comes back: a screen whose parameters it cannot rebuild (the
// camera, which needs the form beneath it) opens the projects screen instead.

interface RouteLike {
  name: string;
  params?: object;
  state?: StateLike;
}

/** A navigation state, or the part of one that a navigator has built so far. */
export interface StateLike {
  index?: number;
  routes: RouteLike[];
}

const frontIndex = (state: StateLike) => state.index ?? state.routes.length - 1;

/** The route in front, from the outer navigator inwards. */
function frontRoutes(state: StateLike | undefined): RouteLike[] {
  const front = state?.routes[frontIndex(state)];
  return front ? [front, ...frontRoutes(front.state)] : [];
}

const query = (values: Record<string, string | undefined>) => {
  const entries = Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== undefined);
  return entries.length > 0 ? `?${new URLSearchParams(entries).toString()}` : '';
};

const segment = (value: Identifier) => encodeURIComponent(String(value));

/** The address of a project's tasks screen, with what its route needs after its id. */
function projectPath(project: Project, below = ''): string {
  return `/projects/${segment(project.ProjectId)}${below}${query({ name: project.ProjectName, map: project.FromMap ? '1' : undefined })}`;
}

/**
 * The address of a task's screen. It names the project of the tasks screen beneath, which a reload
 * puts back under it; without one it is the task's address alone.
 */
function taskPath(taskId: Identifier, beneath: RouteLike[], below = ''): string {
  const tasks = beneath.findLast((route) => route.name === 'Tasks');
  const task = `/tasks/${segment(taskId)}${below}`;
  return tasks ? projectPath((tasks.params as { project: Project }).project, task) : task;
}

/** The address of the inner stack's screen in front, which may name a screen beneath it. */
function innerPath(stack: StateLike): string {
  const index = frontIndex(stack);
  const { name, params = {} } = stack.routes[index] as RouteLike;
  const beneath = stack.routes.slice(0, index);
  const values = params as Record<string, unknown>;
  switch (name) {
    case 'Tasks':
      return projectPath(values.project as Project);
    case 'Details':
      return values.taskId === undefined ? '/' : taskPath(values.taskId as Identifier, beneath);
    case 'Attachments':
      return taskPath(values.taskId as Identifier, beneath, '/attachments');
    case 'About':
      return '/about';
    case 'Map':
      return `/map${query({ object: values.objectCode as string | undefined })}`;
    case 'Camera':
      return '/camera';
    default:
      return '/';
  }
}

/** The address of the screen in front. */
export function pathOfState(state: StateLike | undefined): string {
  const [outer, main] = frontRoutes(state);
  switch (outer?.name) {
    case 'Login':
      return '/sign-in';
    case 'ForgetPassword': {
      const { url, email } = (outer.params ?? {}) as { url?: string; email?: string };
      return `/password${query({ url, email })}`;
    }
    default:
      return main?.state && main.state.routes.length > 0 ? innerPath(main.state) : '/';
  }
}

/** Ids travel as text; one written in digits was a number. */
const identifier = (text: string): Identifier => (/^\d+$/.test(text) ? Number(text) : text);

/** The task's screens that these segments open (`tasks/<id>`, then optionally `attachments`). */
function taskRoutes([first, id, last, ...rest]: string[]): RouteLike[] | undefined {
  if (first !== 'tasks' || id === undefined || rest.length > 0) return undefined;
  const details = { name: 'Details', params: { taskId: identifier(id) } };
  if (last === undefined) return [details];
  if (last === 'attachments') return [details, { name: 'Attachments', params: { taskId: identifier(id) } }];
  return undefined;
}

/** The screens above the projects screen that an address of the signed-in app opens. */
function innerRoutes(segments: string[], search: URLSearchParams): RouteLike[] {
  const [first, id, ...below] = segments;
  if (first === 'projects' && id !== undefined) {
    const project: Project = { ProjectId: identifier(id), ProjectName: search.get('name') ?? id };
    if (search.get('map') === '1') project.FromMap = true;
    const tasks = { name: 'Tasks', params: { project } };
    if (below.length === 0) return [tasks];
    const task = taskRoutes(below);
    return task ? [tasks, ...task] : [];
  }
  // A task's address without its project, as older addresses were, opens it above the projects screen.
  const task = taskRoutes(segments);
  if (task) return task;
  if (id !== undefined) return [];
  if (first === 'about') return [{ name: 'About' }];
  if (first === 'map') {
    const objectCode = search.get('object');
    return [{ name: 'Map', params: objectCode === null ? undefined : { objectCode } }];
  }
  return [];
}

/** The path's segments, decoded; a path that does not decode opens what the empty path opens. */
function pathSegments(pathname: string): string[] {
  try {
    return pathname.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return [];
  }
}

/**
 * The screens an address opens. Signed out, only the sign-in screen and the password screen above
 * it can be reached; signed in, the screens of the signed-in app above the projects screen.
 */
export function stateOfPath(path: string, signedIn: boolean): StateLike {
  const url = new URL(path, 'http://address.invalid');
  const segments = pathSegments(url.pathname);
  if (!signedIn) {
    const serverAddress = url.searchParams.get('url');
    const login = { name: 'Login' };
    if (segments.join('/') !== 'password' || serverAddress === null) return { routes: [login] };
    return { routes: [login, { name: 'ForgetPassword', params: { url: serverAddress, email: url.searchParams.get('email') ?? '' } }] };
  }
  const inner = [{ name: 'Home' }, ...innerRoutes(segments, url.searchParams)];
  return { routes: [{ name: 'root', state: { routes: [{ name: 'Main', state: { index: inner.length - 1, routes: inner } }] } }] };
}
