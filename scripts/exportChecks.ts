// The web export must carry the settings of its own environment, whatever was built before it
// (Metro's cache once handed a build the demo code and build profile of the previous one).
// Three exports in a row with different settings, each read back from its bundle.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportedWebSettings } from './exportedSettings';

type Env = Record<string, string | undefined>;

/** The variables app.config.ts reads; each run sets its own and inherits none of the caller's. */
const CONFIG_VARIABLES = [
  'PANEL_BASE_URL',
  'SITE_BASE_URL',
  'SHARE_APP_LINK',
  'REFER_SHARE_LINK',
  'DEMO_OTP_CODE',
  'DEVICE_LOGGING',
  'APP_ENV',
  'EAS_BUILD_PROFILE',
];

const httpsSite = {
  PANEL_BASE_URL: 'https://panel.velmora.example',
  SITE_BASE_URL: 'https://www.velmora.example',
  SHARE_APP_LINK: 'https://www.velmora.example/app.apk',
  REFER_SHARE_LINK: 'https://www.velmora.example/app.apk',
};

export type ExportRun = {
  name: string;
  env: Env;
  /** Settings the bundle must carry (a subset), and its build profile. */
  settings: Record<string, unknown>;
  buildProfile: string;
};

export const EXPORT_RUNS: ExportRun[] = [
  {
    name: 'a demo code',
    env: { DEMO_OTP_CODE: '1111' },
    settings: { demoOtpCode: '1111', panelBaseUrl: '' },
    buildProfile: 'development',
  },
  {
    name: 'production over https',
    env: { ...httpsSite, APP_ENV: 'production' },
    settings: {
      demoOtpCode: '',
      panelBaseUrl: 'https://panel.velmora.example',
      siteBaseUrl: 'https://www.velmora.example',
    },
    buildProfile: 'production',
  },
  {
    name: 'another demo code',
    env: { DEMO_OTP_CODE: '2468' },
    settings: { demoOtpCode: '2468', panelBaseUrl: '' },
    buildProfile: 'development',
  },
];

/** What differs between what a bundle carries and what its run asked for; empty when nothing. */
export function settingsMismatches(
  run: ExportRun,
  found: { settings: Record<string, unknown>; buildProfile: unknown },
): string[] {
  const problems = Object.entries(run.settings)
    .filter(([key, value]) => found.settings[key] !== value)
    .map(
      ([key, value]) =>
        `${key} is ${JSON.stringify(found.settings[key])}, not ${JSON.stringify(value)}`,
    );
  if (found.buildProfile !== run.buildProfile)
    problems.push(
      `buildProfile is ${JSON.stringify(found.buildProfile)}, not "${run.buildProfile}"`,
    );
  return problems;
}

/** Runs every export in order; yields one line per failed run. */
export function checkExportSettings(root: string, baseEnv: Env): string[] {
  const inherited = { ...baseEnv };
  for (const name of CONFIG_VARIABLES) delete inherited[name];
  const problems: string[] = [];
  const outRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'export-settings-'));
  try {
    EXPORT_RUNS.forEach((run, index) => {
      const out = path.join(outRoot, String(index));
      const result = spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', out],
        {
          cwd: root,
          env: { ...inherited, ...run.env } as NodeJS.ProcessEnv,
          stdio: ['ignore', 'ignore', 'inherit'],
        },
      );
      if (result.status !== 0) {
        problems.push(`${run.name}: the export failed`);
        return;
      }
      try {
        const mismatches = settingsMismatches(run, exportedWebSettings(out));
        if (mismatches.length > 0) problems.push(`${run.name}: ${mismatches.join('; ')}`);
      } catch (error) {
        problems.push(`${run.name}: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
  } finally {
    fs.rmSync(outRoot, { recursive: true, force: true });
  }
  return problems;
}
