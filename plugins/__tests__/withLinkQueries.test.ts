import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { AndroidConfig } from 'expo/config-plugins';
import { addQueriedSchemes, addSchemeQueries } from '../withLinkQueries';

type ManifestQuery = AndroidConfig.Manifest.ManifestQuery;

const viewIntent = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});
const browsableLinks: ManifestQuery = {
  intent: [{ ...viewIntent('https'), category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] }],
};
const manifestWith = (queries: ManifestQuery[]) => ({ manifest: { $: { 'xmlns:android': 'android' }, queries } });

describe('Android package visibility', () => {
  it.each<[string, ManifestQuery[], string[], string[]]>([
    ['lists each scheme beside the queries already there', [browsableLinks], ['geo', 'mailto'], ['geo', 'mailto']],
    ['adds only what an earlier prebuild did not list', [browsableLinks, { intent: [viewIntent('geo')] }], ['geo', 'mailto'], ['mailto']],
    // The question asks with a plain VIEW intent, which a browsable-only entry does not match.
    ['lists a scheme that is listed for browsable links only', [browsableLinks], ['https'], ['https']],
  ])('%s', (_case, queries, schemes, added) => {
    expect(addSchemeQueries(manifestWith(queries), schemes).manifest.queries).toEqual([
      ...queries,
      { intent: added.map(viewIntent) },
    ]);
  });

  it('leaves a manifest that lists every scheme as it is', () => {
    const manifest = manifestWith([{ intent: [viewIntent('geo'), viewIntent('mailto')] }]);
    expect(addSchemeQueries(manifest, ['mailto', 'geo'])).toBe(manifest);
  });
});

describe('iOS queried schemes', () => {
  it.each([
    ['none listed yet', undefined, ['maps', 'mailto']],
    ['some listed by another module', ['mailto', 'tel'], ['mailto', 'tel', 'maps']],
  ])('adds the missing ones to %s', (_case, listed, expected) => {
    expect(addQueriedSchemes({ LSApplicationQueriesSchemes: listed }, ['maps', 'mailto']).LSApplicationQueriesSchemes).toEqual(expected);
  });
});

it('declares the schemes that the app asks about in the generated native projects', async () => {
  const root = path.join(__dirname, '..', '..');
  const { stdout } = await promisify(execFile)(path.join(root, 'node_modules', '.bin', 'expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  const { android, ios } = JSON.parse(stdout)._internal.modResults;
  expect(android.manifest.manifest.queries).toContainEqual({ intent: [viewIntent('geo'), viewIntent('mailto')] });
  expect(ios.infoPlist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['maps', 'mailto']));
}, 60_000);
