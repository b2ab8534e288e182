/*
 * Checks how build settings are read back from a web bundle, and how that decides whether a new
 * build is needed. The first group works on bundle text in memory and compares plain objects. The
 * second lays out a tiny project in a temporary folder, where both the settings inside the bundle
 * and the file times matter, so its helper has to write the build before it dates the source.
 */
import { settingsMismatches, EXPORT_RUNS } from './exportChecks';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readBuildSettings } from '../src/core/buildSettings';
import { settingsInBundle, webBuildNeeded } from './exportedSettings';

/** A bundle line as Metro writes it: the config as a JSON text inside a JS string literal. */
const bundleWith = (manifest: object) =>
  `__d(function(){var a="x\\"y";return {get manifest(){return ${JSON.stringify(JSON.stringify(manifest))}}}},42);`;

describe('the settings a web bundle carries', () => {
  it('are read from the inlined config, quotes in values included', () => {
    const bundle = bundleWith({
      name: 'Velmora',
      extra: {
        settings: { demoOtpCode: '1111', shareAppLink: 'https://x.in/a"b' },
        buildProfile: 'preview',
      },
    });
    expect(settingsInBundle(bundle)).toEqual({
      settings: { demoOtpCode: '1111', shareAppLink: 'https://x.in/a"b' },
      buildProfile: 'preview',
    });
  });

  // The first bundle contains the word buildProfile but no config, so the word alone must not
  // count as a find. With two configs there is no single answer, and the call throws instead of
  // picking one.
  it.each([
    ['no config at all', 'console.log("buildProfile")'],
    [
      'two configs',
      bundleWith({ extra: { buildProfile: 'a' } }) + bundleWith({ extra: { buildProfile: 'b' } }),
    ],
  ])('refuse a bundle with %s', (_case, bundle) => {
    expect(() => settingsInBundle(bundle)).toThrow();
  });

  it('name each setting that differs from what the run asked for', () => {
    const production = EXPORT_RUNS.find((run) => run.buildProfile === 'production');
    expect(production).toBeDefined();
    // The two addresses match the production run and stay out of the result. The profile line
    // comes last because it is added after the settings have been compared.
    expect(
      settingsMismatches(production!, {
        settings: {
          demoOtpCode: '1111',
          panelBaseUrl: 'https://panel.velmora.example',
          siteBaseUrl: 'https://www.velmora.example',
        },
        buildProfile: 'development',
      }),
    ).toEqual(['demoOtpCode is "1111", not ""', 'buildProfile is "development", not "production"']);
  });
});

describe('whether the demo builds the web app first', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-build-'));
    fs.mkdirSync(path.join(root, 'src'));
    fs.writeFileSync(path.join(root, 'src/App.tsx'), '');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  /** A web build in dist/web made with these environment settings, newer than the sources. */
  function built(env: Record<string, string>) {
    const dir = path.join(root, 'dist/web/_expo/static/js/web');
    fs.mkdirSync(dir, { recursive: true });
    // Going through readBuildSettings gives the fake bundle the same settings the app's own reader
    // derives from that environment, defaults included.
    const extra = { settings: readBuildSettings(env), buildProfile: 'development' };
    fs.writeFileSync(path.join(dir, 'index-1.js'), bundleWith({ name: 'Velmora', extra }));
    fs.writeFileSync(path.join(root, 'dist/web/index.html'), '<html></html>');
    // A minute before the build as the file system dated it (not the process clock, which
    // `faketime` moves while file times stay real).
    const builtAt = fs.statSync(path.join(root, 'dist/web/index.html')).mtimeMs;
    // The source is made just before the build, so without this shift the two times could be too
    // close to tell apart.
    const past = new Date(builtAt - 60_000);
    fs.utimesSync(path.join(root, 'src/App.tsx'), past, past);
  }

  // Each row gives the environment of the existing build, or null for none, then the one wanted
  // now. The source is older than the build in every built row, so a true there comes from the
  // settings alone.
  it.each<[string, Record<string, string> | null, Record<string, string>, boolean]>([
    ['no build yet', null, {}, true],
    ['a build with the same settings', { DEMO_OTP_CODE: '1111' }, { DEMO_OTP_CODE: '1111' }, false],
    ['a build with another demo code', { DEMO_OTP_CODE: '1111' }, { DEMO_OTP_CODE: '2222' }, true],
    ['a build with a demo code, none wanted now', { DEMO_OTP_CODE: '1111' }, {}, true],
    ['a build for other servers', {}, { PANEL_BASE_URL: 'https://panel.velmora.example' }, true],
  ])('%s', (_case, builtWith, env, needed) => {
    if (builtWith) built(builtWith);
    expect(webBuildNeeded(root, 'dist/web', env)).toBe(needed);
  });

  it('a source changed after the build', () => {
    built({});
    const builtAt = fs.statSync(path.join(root, 'dist/web/index.html')).mtimeMs;
    // The settings match here, so the source being a minute newer than index.html is what calls
    // for a build.
    const later = new Date(builtAt + 60_000);
    fs.utimesSync(path.join(root, 'src/App.tsx'), later, later);
    expect(webBuildNeeded(root, 'dist/web', {})).toBe(true);
  });
});
