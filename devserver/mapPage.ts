// The reporting site's map page: opened by a POST with the map service account, it shows the
// company's reference objects on a Leaflet map over country outlines, everything served from here.

import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { bytes, contentTypeFor, text, type Reply } from './reply';
import type { DevServerState } from './state';
import type { RawTask } from './types';

/** "/en/..." or "/fr/...": the page exists in these two languages. */
const PAGE_PATH = /^\/(en|fr)\/MapRefObject\/ViewMobileMap$/;
export const MAP_ASSETS_PREFIX = '/MapRefObject/assets/';

export const isMapPagePath = (pathname: string) => PAGE_PATH.test(pathname);

const packageDir = (name: string) => path.dirname(require.resolve(`${name}/package.json`));

/** The page's scripts and styles, by the name under which the page asks for them. */
const ASSETS: Record<string, () => Promise<Uint8Array | string>> = {
  'leaflet.js': () => readFile(path.join(packageDir('leaflet'), 'dist', 'leaflet.js')),
  'leaflet.css': () => readFile(path.join(packageDir('leaflet'), 'dist', 'leaflet.css')),
  'topojson-client.js': () => readFile(path.join(packageDir('topojson-client'), 'dist', 'topojson-client.min.js')),
  // A script, not JSON: the page runs framed with no origin of its own, where a script needs no CORS answer.
  'countries.js': async () =>
    `window.mapCountries = ${await readFile(path.join(packageDir('world-atlas'), 'countries-110m.json'), 'utf8')};`,
  'mapPage.js': () => readFile(path.join(__dirname, 'mapPageScript.js')),
};
const loaded = new Map<string, Promise<Uint8Array | string>>();

export async function mapAsset(name: string): Promise<Reply> {
  if (!Object.hasOwn(ASSETS, name)) return text(404, 'Not found');
  if (!loaded.has(name)) loaded.set(name, ASSETS[name]());
  const body = await loaded.get(name)!;
  const reply = bytes(200, typeof body === 'string' ? Buffer.from(body) : body, contentTypeFor(name));
  reply.headers['Cache-Control'] = 'max-age=3600';
  return reply;
}

/**
 * What the page answers another origin: under 'anyOrigin', "*" without cookies to every one;
 * otherwise that origin itself, with its cookies, when it is one of the app's, and nothing to
 * others, so that the browser withholds the reply.
 */
function corsFor(origin: string | undefined, appOrigins: readonly string[], cors: DevServerState['mapPageCors']): Record<string, string> {
  if (cors === 'anyOrigin') return { 'Access-Control-Allow-Origin': '*' };
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (origin !== undefined && appOrigins.includes(origin)) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Credentials'] = 'true';
  }
  return headers;
}

/** The answer to a preflight of the page's JSON sign-in. */
export function mapPagePreflight(
  origin: string | undefined,
  appOrigins: readonly string[],
  cors: DevServerState['mapPageCors'],
): Record<string, string> {
  const headers = corsFor(origin, appOrigins, cors);
  if (headers['Access-Control-Allow-Origin']) {
    headers['Access-Control-Allow-Methods'] = 'POST';
    headers['Access-Control-Allow-Headers'] = 'Content-Type';
  }
  return headers;
}

export interface MapAccount {
  email: string;
  password: string;
}

/** The account fields of the sign-in body, read by its declared type as a web framework reads it. */
function signInFields(contentType: string, body: Buffer): Partial<MapAccount> | 'unsupported' | 'malformed' {
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  if (mediaType === 'application/x-www-form-urlencoded') {
    const form = new URLSearchParams(body.toString('utf8'));
    return { email: form.get('Email') ?? undefined, password: form.get('Password') ?? undefined };
  }
  if (mediaType !== 'application/json') return 'unsupported';
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    return 'malformed';
  }
  const { Email, Password } = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return { email: typeof Email === 'string' ? Email : undefined, password: typeof Password === 'string' ? Password : undefined };
}

/** A reference object as the page keeps it: the code that tasks hold as `ReferenceId`. */
export interface ReferenceObject {
  id: string;
  Latitude: number;
  Longitude: number;
  Name: string;
}

/** One object per reference code of the company's tasks, placed where its first task lies. */
export function referenceObjects(tasks: readonly RawTask[]): ReferenceObject[] {
  const objects = new Map<string, ReferenceObject>();
  for (const task of tasks) {
    const { ReferenceId, Latitude, Longitude, Name } = task;
    if (typeof ReferenceId !== 'string' || ReferenceId === '' || objects.has(ReferenceId)) continue;
    if (typeof Latitude !== 'number' || typeof Longitude !== 'number') continue;
    objects.set(ReferenceId, { id: ReferenceId, Latitude, Longitude, Name: typeof Name === 'string' ? Name : ReferenceId });
  }
  return [...objects.values()];
}

const TITLES = { en: 'Reference objects', fr: 'Objets de référence' } as const;

/** JSON that may stand inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

function pageHtml(language: 'en' | 'fr', objects: ReferenceObject[]): string {
  const asset = (name: string) => `${MAP_ASSETS_PREFIX}${name}`;
  return `<!DOCTYPE html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${TITLES[language]}</title>
<link rel="stylesheet" href="${asset('leaflet.css')}">
<style>
html, body, #map { height: 100%; margin: 0; }
#map { background: #bcd7ea; }
.object-marker { background: #06375f; border: 2px solid #fff; border-radius: 50%; box-shadow: 0 0 2px #000; }
.object-marker.selected { background: #f55253; }
.here-marker { background: #57aff7; border: 3px solid #fff; border-radius: 50%; box-shadow: 0 0 3px #000; }
</style>
<script src="${asset('leaflet.js')}"></script>
<script src="${asset('topojson-client.js')}"></script>
<script src="${asset('countries.js')}"></script>
</head>
<body>
<input type="hidden" id="object_info" value="${attribute(JSON.stringify({ Object: [{ id: '-1' }] }))}">
<div id="map"></div>
<script id="reference-objects" type="application/json">${scriptJson(objects)}</script>
<script src="${asset('mapPage.js')}"></script>
</body>
</html>
`;
}

export interface MapPageRequest {
  pathname: string;
  contentType: string | undefined;
  origin: string | undefined;
  body: Buffer;
  appOrigins: readonly string[];
  state: DevServerState;
}

/** The page for the map service account; any other sign-in is refused with 401. */
export function mapPage({ pathname, contentType, origin, body, appOrigins, state }: MapPageRequest): Reply {
  const language = PAGE_PATH.exec(pathname)?.[1] as 'en' | 'fr';
  const answer = (reply: Reply, account?: Partial<MapAccount>): Reply => {
    state.mapSignIns.push({ contentType, email: account?.email, status: reply.status });
    return { ...reply, cors: corsFor(origin, appOrigins, state.mapPageCors) };
  };
  const fields = signInFields(contentType ?? '', body);
  if (fields === 'unsupported') return answer(text(415, 'The sign-in is a form or JSON'));
  if (fields === 'malformed') return answer(text(400, 'The sign-in is not JSON'));
  if (fields.email === undefined || fields.password === undefined) return answer(text(400, 'Email and Password are needed'), fields);
  const { email, password } = state.mapAccount;
  if (fields.email !== email || fields.password !== password) return answer(text(401, 'Unknown map account'), fields);
  return answer(text(200, pageHtml(language, referenceObjects(state.tasks())), 'text/html; charset=utf-8'), fields);
}
