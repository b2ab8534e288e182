import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The phone's bundle, as `npm run build:android-bundle` writes it: one Hermes file, with none
// of the code that only the web build's split needs (the phone imports every screen directly),
// and its size against the same app without that split.

/**
 * The same app as it was before the web split: `DrawerNavigator.tsx` importing every screen and
 * holding the route table, `RootNavigator` rendering it, `App` wrapping everything in
 * `GestureHandlerRootView`, and no `mainApp`, `SignedInShell` or `lazyScreens`. Its Hermes
 * bundle at main 4c59f1c (that tree with the split taken out: branch `nosplit6`, 223d85c, whose
 * drawer carries main's drawer-content rule), built with the same patched libraries; measure it
 * again (and update it here) when the app itself grows.
 */
export const WITHOUT_SPLIT = { bytes: 4_565_043, at: '4c59f1c' };

const repoRoot = path.resolve(__dirname, '..');

/**
 * The files that only the web build's split needs: its loaders, its screen groups, and the
 * shell drawn ahead while the member types.
 */
const WEB_SPLIT_FILES = [
  'src/app/lazyScreen.tsx',
  'src/app/lazyScreens.ts',
  'src/app/SignedInShell.tsx',
  'src/app/mainApp.web.ts',
  'src/app/screens/',
  'src/app/rehearseShell.tsx',
  'src/app/ShellRehearsal.tsx',
  'src/app/layoutRehearsal.ts',
];

/** The bundle's sources (as its source map names them) that belong to the web build's split. */
export function webSplitSources(sources: readonly string[]): string[] {
  return sources
    .map((source) => source.replace(/\\/g, '/').replace(/^\/+/, ''))
    .filter((source) =>
      WEB_SPLIT_FILES.some((file) =>
        file.endsWith('/') ? source.startsWith(file) : source === file,
      ),
    );
}

function exportAndroid(outputDir: string, extra: string[] = []): void {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, ...extra],
    { cwd: repoRoot, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (build.status !== 0) {
    console.error(build.stdout, build.stderr);
    throw new Error(`The Android export to ${outputDir} failed`);
  }
}

const bytes = (value: number) => `${value.toLocaleString('en-US')} bytes`;

export async function benchAndroid(): Promise<boolean> {
  console.log('\nAndroid bundle (npm run build:android-bundle)');
  const dist = path.join(repoRoot, 'dist/android');
  fs.rmSync(dist, { recursive: true, force: true });
  exportAndroid('dist/android');
  const jsDir = path.join(dist, '_expo/static/js/android');
  const files = fs.readdirSync(jsDir);
  const hermes = files.filter((file) => file.endsWith('.hbc'));
  const scripts = files.filter((file) => file.endsWith('.js'));

  // The same bundle as plain JavaScript with its source map, for the list of modules in it.
  const mapped = fs.mkdtempSync(path.join(os.tmpdir(), 'android-modules-'));
  let sources: string[];
  try {
    exportAndroid(mapped, ['--no-bytecode', '--source-maps']);
    const mapDir = path.join(mapped, '_expo/static/js/android');
    const maps = fs.readdirSync(mapDir).filter((file) => file.endsWith('.map'));
    sources = maps.flatMap(
      (file) =>
        (JSON.parse(fs.readFileSync(path.join(mapDir, file), 'utf8')) as { sources: string[] })
          .sources,
    );
  } finally {
    fs.rmSync(mapped, { recursive: true, force: true });
  }
  const split = webSplitSources(sources);

  const size = hermes.length === 1 ? fs.statSync(path.join(jsDir, hermes[0]!)).size : NaN;
  const over = size - WITHOUT_SPLIT.bytes;
  const rows: [string, string, string, boolean][] = [
    [
      'files',
      `${hermes.length} Hermes, ${scripts.length} JavaScript`,
      '1 Hermes, 0 JavaScript',
      hermes.length === 1 && scripts.length === 0,
    ],
    [
      'web split code in it',
      split.length === 0 ? 'none' : split.join(', '),
      'none',
      split.length === 0,
    ],
    [
      'Hermes bundle',
      `${bytes(size)} (${over >= 0 ? '+' : ''}${over.toLocaleString('en-US')}, ${((over / WITHOUT_SPLIT.bytes) * 100).toFixed(3)} %)`,
      `≤ ${bytes(WITHOUT_SPLIT.bytes)}, the app without the web split at ${WITHOUT_SPLIT.at}`,
      over <= 0,
    ],
  ];
  const nameWidth = Math.max(...rows.map(([name]) => name.length));
  const valueWidth = Math.max(...rows.map(([, value]) => value.length));
  for (const [name, value, goal, ok] of rows) {
    console.log(
      `  ${name.padEnd(nameWidth)}  ${value.padEnd(valueWidth)}  goal ${goal}  ${ok ? 'ok' : 'OVER TARGET'}`,
    );
  }
  return rows.every(([, , , ok]) => ok);
}
