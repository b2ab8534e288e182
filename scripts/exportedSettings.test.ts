import { settingsMismatches, EXPORT_RUNS } from './exportChecks';
import { settingsInBundle } from './exportedSettings';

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
