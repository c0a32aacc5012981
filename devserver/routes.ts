// The planning server's API, paths letter for letter as the app sends them.

import type { Endpoint } from './faults';
import { geocodingReply } from './geocode';
import { isMapPagePath, mapAsset, mapPage, MAP_ASSETS_PREFIX } from './mapPage';
import { bytes, contentTypeFor, envelope, json, rawJson, text, type Reply } from './reply';
import type { DevServerState, Language } from './state';
import { serveStatic } from './static';
import { TEXTS } from './texts';
import type { Json } from './types';
import { handleUpload, type UploadOptions } from './upload';

export const API_PREFIX = '/api/MobileV01/';
export const TASKS_TAIL = '0/10000/-1/-1/false/false/false';

export interface RequestContext {
  method: string;
  pathname: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** "http://" + the Host the request was sent to: the base of the `FilePath`s in replies. */
  origin: string;
  state: DevServerState;
  geocodingKey: string;
  staticDir?: string;
  upload: UploadOptions;
  /** The origins of the web app, which the map page answers with their cookies. */
  appOrigins: readonly string[];
}

export interface Route {
  endpoint: Endpoint;
  /** Accepted methods (HEAD is accepted wherever GET is). */
  methods: string[];
  handle(ctx: RequestContext): Reply | Promise<Reply>;
}

const ID = /^\d+$/;

function notFound(): Reply {
  return json(404, { Message: 'No HTTP resource was found that matches the request URI.' });
}

function login(ctx: RequestContext): Reply {
  let body: Json | undefined;
  try {
    body = ctx.body.length ? (JSON.parse(ctx.body.toString('utf8')) as Json) : undefined;
  } catch {
    body = undefined;
  }
  const fromBody = body && typeof body === 'object' && !Array.isArray(body) ? body : {};
  const userName = ctx.query.get('userName');
  const password = ctx.query.get('password');
  const email = userName ?? (typeof fromBody.login === 'string' ? fromBody.login : null);
  const secret = password ?? (typeof fromBody.password === 'string' ? fromBody.password : null);
  const answer = (reply: Reply, success: boolean): Reply => {
    ctx.state.logins.push({ query: { userName, password }, body, success, status: reply.status });
    return reply;
  };
  if (!email || !secret) return answer(json(400, { message: TEXTS.missingCredentials }), false);
  const user = ctx.state.userByEmail(email);
  if (!user) return answer(json(401, { message: TEXTS.unknownUser }), false);
  if (user.password !== secret) return answer(envelope(200, false, null, TEXTS.wrongPassword), false);
  return answer(envelope(200, true, user.user, TEXTS.loginOk), true);
}

function forgot(ctx: RequestContext, segment: string): Reply {
  let email: string;
  try {
    email = decodeURIComponent(segment);
  } catch {
    return text(400, 'Bad e-mail address');
  }
  const known = ctx.state.userByEmail(email) !== undefined;
  ctx.state.passwordResets.push({ email, known });
  return text(200, known ? TEXTS.passwordSent : TEXTS.passwordUnknown);
}

function projects(ctx: RequestContext, userSegment: string): Reply {
  if (!ID.test(userSegment)) return envelope(400, false, null, 'The user id must be a number');
  const userId = Number(userSegment);
  if (!ctx.state.userById(userId)) return envelope(200, false, null, `Unknown user ${userId}`);
  return envelope(200, true, ctx.state.projects(userId), null);
}

function tasks(ctx: RequestContext, segments: string[]): Reply {
  const [language, userSegment, projectSegment] = segments;
  if (language !== 'fr' && language !== 'en' && language !== 'ar') {
    return envelope(400, false, null, `Unsupported language ${language}`);
  }
  if (!ID.test(userSegment) || !ID.test(projectSegment)) return envelope(400, false, null, 'Ids must be numbers');
  const user = ctx.state.userById(Number(userSegment));
  if (!user) return envelope(200, false, null, `Unknown user ${userSegment}`);
  const projectId = Number(projectSegment);
  if (!ctx.state.hasProject(projectId)) return envelope(200, false, null, `Unknown project ${projectId}`);
  if (!user.projectIds.includes(projectId)) {
    return envelope(200, false, null, `Project ${projectId} is not assigned to this user`);
  }
  const list = ctx.state.tasksJson(projectId, language as Language);
  return rawJson(200, `{"Success":true,"Data":${list},"Message":null}`);
}

function taskFiles(ctx: RequestContext, taskSegment: string): Reply {
  if (!ID.test(taskSegment)) return envelope(400, false, null, 'The task id must be a number');
  const taskId = Number(taskSegment);
  if (!ctx.state.hasTask(taskId)) return envelope(200, false, null, `Unknown task ${taskId}`);
  return envelope(200, true, ctx.state.files(taskId, ctx.origin), null);
}

async function download(ctx: RequestContext, idSegment: string, nameSegment: string): Promise<Reply> {
  const file = ID.test(idSegment) ? ctx.state.storedFile(Number(idSegment)) : undefined;
  let name: string | undefined;
  try {
    name = decodeURIComponent(nameSegment);
  } catch {
    name = undefined;
  }
  if (!file || file.name !== name) return text(404, 'File not found');
  return bytes(200, (await ctx.state.fileBytes(file.id))!, contentTypeFor(file.name));
}

/** The route of a request path, or undefined for static files and unknown paths. */
export function matchRoute(pathname: string): (Route & { params: string[] }) | undefined {
  const route = (endpoint: Endpoint, methods: string[], handle: Route['handle']) => ({
    endpoint,
    methods,
    handle,
    params: [],
  });
  if (pathname === `${API_PREFIX}Login`) return route('login', ['POST'], login);
  if (isMapPagePath(pathname)) {
    return route('mapPage', ['POST'], (ctx) =>
      mapPage({
        pathname,
        contentType: ctx.headers['content-type'] as string | undefined,
        origin: ctx.headers.origin as string | undefined,
        body: ctx.body,
        appOrigins: ctx.appOrigins,
        state: ctx.state,
      }),
    );
  }
  if (pathname.startsWith(MAP_ASSETS_PREFIX)) {
    return route('mapAsset', ['GET'], () => mapAsset(pathname.slice(MAP_ASSETS_PREFIX.length)));
  }
  if (pathname === '/v1/reverse.php') {
    return route('geocoding', ['GET'], (ctx) => geocodingReply(ctx.query, ctx.geocodingKey));
  }
  // Lower-case v, as the company's server spells this path alone; the app sends it so.
  const forgotPrefix = '/api/Mobilev01/ForgotPassword/';
  if (pathname.startsWith(forgotPrefix)) {
    const segment = pathname.slice(forgotPrefix.length);
    if (segment !== '' && !segment.includes('/')) return route('forgot', ['POST'], (ctx) => forgot(ctx, segment));
    return undefined;
  }
  if (pathname.startsWith('/files/')) {
    const parts = pathname.slice('/files/'.length).split('/');
    if (parts.length === 2) return route('download', ['GET'], (ctx) => download(ctx, parts[0], parts[1]));
    return undefined;
  }
  if (!pathname.startsWith(API_PREFIX)) return undefined;
  const rest = pathname.slice(API_PREFIX.length).split('/');
  const [name, ...args] = rest;
  switch (name) {
    case 'GetProjects':
      if (args.length === 1) return route('projects', ['GET'], (ctx) => projects(ctx, args[0]));
      break;
    case 'GetTasksByDatewithCustoms':
      if (args.length === 10 && args.slice(3).join('/') === TASKS_TAIL) {
        return route('tasks', ['GET'], (ctx) => tasks(ctx, args));
      }
      break;
    case 'TaskFiles':
      if (args.length === 1) return route('files', ['GET'], (ctx) => taskFiles(ctx, args[0]));
      break;
    case 'Update_AllAsync':
      if (args.length === 1) {
        return route('upload', ['POST'], (ctx) =>
          handleUpload(ctx.state, ctx.upload, args[0], ctx.headers['content-type'] as string | undefined, ctx.body),
        );
      }
      break;
  }
  return undefined;
}

/** Everything that is not an API route: the static web app (when configured), else 404. */
export function fallbackRoute(pathname: string): Route {
  const api = pathname.startsWith('/api/') || pathname.startsWith('/files/') || pathname.startsWith('/v1/');
  return {
    endpoint: api ? 'other' : 'static',
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    handle: (ctx) =>
      !api && ctx.staticDir && (ctx.method === 'GET' || ctx.method === 'HEAD')
        ? serveStatic(ctx.staticDir, pathname)
        : notFound(),
  };
}
