import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

import { QUERIED_SCHEMES, UPI_PACKAGES } from '../src/features/wallet/upiApps';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Query = Manifest['manifest']['queries'][number];
type QueryIntent = NonNullable<Query['intent']>[number];

const VIEW = 'android.intent.action.VIEW';

const viewIntent = (scheme: string): QueryIntent => ({
  action: [{ $: { 'android:name': VIEW } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const schemeOf = (intent: QueryIntent) =>
  intent.action?.some((action) => action.$['android:name'] === VIEW) && intent.data?.length === 1
    ? intent.data[0]?.$['android:scheme']
    : undefined;

/**
 * Android 11 and later hide other apps unless the manifest names them. The wallet asks
 * whether it can open payment links, WhatsApp and YouTube, and whether the payment apps are
 * installed (by package, and by the "<package>://" link when there is no native module).
 */
export function addUpiQueries(manifest: Manifest): Manifest {
  const root = manifest.manifest;
  const queries: Query[] = Array.isArray(root.queries) ? root.queries : [];
  const query: Query = queries[0] ?? {};
  if (queries.length === 0) queries.push(query);
  root.queries = queries;

  const packages = (query.package ??= []);
  const intents = (query.intent ??= []);
  const knownPackages = new Set(
    queries.flatMap((entry) => entry.package ?? []).map((entry) => entry.$['android:name']),
  );
  const knownSchemes = new Set(queries.flatMap((entry) => entry.intent ?? []).map(schemeOf));

  const appPackages = Object.values(UPI_PACKAGES);
  for (const name of appPackages) {
    if (!knownPackages.has(name)) packages.push({ $: { 'android:name': name } });
  }
  for (const scheme of [...QUERIED_SCHEMES, ...appPackages]) {
    if (!knownSchemes.has(scheme)) intents.push(viewIntent(scheme));
  }
  return manifest;
}

export const withUpiQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (cfg) => {
    cfg.modResults = addUpiQueries(cfg.modResults);
    return cfg;
  });
