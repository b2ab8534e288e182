// Reads back what a web export really carries: the app config that Metro inlined into the
// bundle (`Constants.expoConfig`), not the config file that was meant to produce it.
import fs from 'node:fs';
import path from 'node:path';

import { webBuildIsStale } from '../sandbox/freshness';
import { readBuildSettings } from '../src/core/buildSettings';

export type ExportedSettings = { settings: Record<string, unknown>; buildProfile: unknown };

const MARKER = '\\"buildProfile\\"';

/** The index of the quote that opens (step -1) or closes (step 1) the string literal around `from`. */
function literalEdge(text: string, from: number, step: 1 | -1): number {
  for (let i = from; i >= 0 && i < text.length; i += step) {
    if (text[i] !== '"') continue;
    let backslashes = 0;
    for (let j = i - 1; j >= 0 && text[j] === '\\'; j -= 1) backslashes += 1;
    if (backslashes % 2 === 0) return i;
  }
  return -1;
}

/** The inlined config's `extra.settings` and `extra.buildProfile`, from the bundle's text. */
export function settingsInBundle(bundle: string): ExportedSettings {
  const at = bundle.indexOf(MARKER);
  if (at < 0) throw new Error('the bundle holds no inlined app config');
  if (bundle.indexOf(MARKER, at + 1) >= 0) throw new Error('the bundle holds two app configs');
  const start = literalEdge(bundle, at, -1);
  const end = literalEdge(bundle, at + MARKER.length, 1);
  const manifest = JSON.parse(JSON.parse(bundle.slice(start, end + 1)) as string) as {
    extra?: { settings?: Record<string, unknown>; buildProfile?: unknown };
  };
  return {
    settings: manifest.extra?.settings ?? {},
    buildProfile: manifest.extra?.buildProfile,
  };
}

/** The settings of the web export in `dir` (the output folder of `expo export --platform web`). */
export function exportedWebSettings(dir: string): ExportedSettings {
  const bundles = path.join(dir, '_expo/static/js/web');
  const files = fs.existsSync(bundles)
    ? fs.readdirSync(bundles).filter((f) => f.endsWith('.js'))
    : [];
  if (files.length === 0) throw new Error(`no web bundle in ${bundles}`);
  const found = files
    .map((file) => fs.readFileSync(path.join(bundles, file), 'utf8'))
    .filter((text) => text.includes(MARKER));
  if (found.length !== 1) throw new Error(`${found.length} web bundles hold an app config`);
  return settingsInBundle(found[0] as string);
}

/** Whether the web export in `dir` exists and carries exactly these settings. */
export function webExportCarries(dir: string, settings: Record<string, unknown>): boolean {
  let found: ExportedSettings;
  try {
    found = exportedWebSettings(dir);
  } catch {
    return false;
  }
  const keys = new Set([...Object.keys(settings), ...Object.keys(found.settings)]);
  return [...keys].every((key) => found.settings[key] === settings[key]);
}

/**
 * Whether `npm run demo` must build the web app first: the build in `webRoot` is missing, older
 * than the sources, or made with other settings than the environment's (a demo code, addresses).
 */
export function webBuildNeeded(
  root: string,
  webRoot: string,
  env: Record<string, string | undefined>,
): boolean {
  return (
    webBuildIsStale(root, webRoot) ||
    !webExportCarries(path.resolve(root, webRoot), readBuildSettings(env))
  );
}
