// Android 11 and later answer "can this address be opened" only for intents that the manifest
// lists under <queries>, and iOS only for schemes listed in LSApplicationQueriesSchemes; without
// them the answer is always no. Running prebuild again over generated projects adds nothing twice.
import { type AndroidConfig, type ConfigPlugin, type InfoPlist, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestQuery = AndroidConfig.Manifest.ManifestQuery;

/** The schemes whose addresses the app asks about, per platform. */
export interface QueriedSchemes {
  android: string[];
  ios: string[];
}

const ACTION_VIEW = 'android.intent.action.VIEW';

/** Schemes already listed as a plain VIEW intent: the one that the question on Android asks about. */
function listedViewSchemes(queries: ManifestQuery[]): Set<string | undefined> {
  const viewIntents = queries
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => !intent.category?.length && intent.action?.some(({ $ }) => $['android:name'] === ACTION_VIEW));
  return new Set(viewIntents.flatMap((intent) => intent.data ?? []).map(({ $ }) => $['android:scheme']));
}

export function addSchemeQueries(androidManifest: AndroidManifest, schemes: string[]): AndroidManifest {
  const queries = androidManifest.manifest.queries ?? [];
  const listed = listedViewSchemes(queries);
  const missing = schemes.filter((scheme) => !listed.has(scheme));
  if (missing.length === 0) return androidManifest;
  const intent = missing.map((scheme) => ({
    action: [{ $: { 'android:name': ACTION_VIEW } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  return { ...androidManifest, manifest: { ...androidManifest.manifest, queries: [...queries, { intent }] } };
}

export function addQueriedSchemes(infoPlist: InfoPlist, schemes: string[]): InfoPlist {
  const listed = infoPlist.LSApplicationQueriesSchemes ?? [];
  return { ...infoPlist, LSApplicationQueriesSchemes: [...new Set([...listed, ...schemes])] };
}

const withLinkQueries: ConfigPlugin<QueriedSchemes> = (config, schemes) => {
  const withAndroid = withAndroidManifest(config, (modConfig) => ({
    ...modConfig,
    modResults: addSchemeQueries(modConfig.modResults, schemes.android),
  }));
  return withInfoPlist(withAndroid, (modConfig) => ({
    ...modConfig,
    modResults: addQueriedSchemes(modConfig.modResults, schemes.ios),
  }));
};

export default withLinkQueries;
