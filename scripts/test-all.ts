// Runs every check the project has, in order, and ends with one line: "N passed, N failed".
// Jest tests count one each; every other step (type check, lint, builds) counts as one.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { manifestProblems, themeProblems } from './checkAndroidManifest';
import { unhintedScripts } from './compileHints';
import { checkExportSettings } from './exportChecks';
import { exportedWebSettings } from './exportedSettings';

type Step = { name: string; run(): { passed: number; failed: number } };

const root = path.resolve(__dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', FORCE_COLOR: '0' };

function sh(command: string, args: string[], extraEnv: Record<string, string> = {}): boolean {
  const result = spawnSync(command, args, {
    cwd: root,
    env: { ...env, ...extraEnv },
    stdio: 'inherit',
  });
  return result.status === 0;
}

function check(
  name: string,
  command: string,
  args: string[],
  verify?: () => string | undefined,
): Step {
  return {
    name,
    run() {
      const ok = sh(command, args);
      const problem = ok ? verify?.() : 'command failed';
      if (problem) console.error(`✗ ${name}: ${problem}`);
      return problem ? { passed: 0, failed: 1 } : { passed: 1, failed: 0 };
    },
  };
}

function jest(name: string, args: string[], extraEnv?: Record<string, string>): Step {
  return {
    name,
    run() {
      const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'jest-')), 'result.json');
      const ok = sh('npx', ['jest', ...args, '--json', `--outputFile=${out}`], extraEnv);
      if (!fs.existsSync(out)) return { passed: 0, failed: 1 };
      const result = JSON.parse(fs.readFileSync(out, 'utf8')) as {
        numPassedTests: number;
        numFailedTests: number;
        numRuntimeErrorTestSuites: number;
      };
      const failed = result.numFailedTests + result.numRuntimeErrorTestSuites;
      // A run that fails without a failing test (a broken setup) still counts as a failure.
      return { passed: result.numPassedTests, failed: failed > 0 || ok ? failed : 1 };
    },
  };
}

/** The web build in dist/web carries the demo code of the environment it was built in. */
function webBuild(): string | undefined {
  if (!fs.existsSync(path.join(root, 'dist/web/index.html'))) return 'web build missing';
  const wanted = (process.env.DEMO_OTP_CODE ?? '').trim();
  try {
    const carried = exportedWebSettings(path.join(root, 'dist/web')).settings.demoOtpCode;
    if (carried !== wanted) return `the bundle carries demo code "${String(carried)}"`;
    const unhinted = unhintedScripts(path.join(root, 'dist/web'));
    return unhinted.length === 0 ? undefined : `no compile hint in ${unhinted.join(', ')}`;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function step(name: string, verify: () => string[]): Step {
  return {
    name,
    run() {
      const problems = verify();
      for (const problem of problems) console.error(`✗ ${name}: ${problem}`);
      return problems.length > 0 ? { passed: 0, failed: 1 } : { passed: 1, failed: 0 };
    },
  };
}

/** Writes android/ from the config, checks its manifest and removes it again. */
function androidManifest(): string | undefined {
  const file = path.join(root, 'android/app/src/main/AndroidManifest.xml');
  const styles = path.join(root, 'android/app/src/main/res/values/styles.xml');
  try {
    if (!fs.existsSync(file)) return 'no manifest written';
    if (!fs.existsSync(styles)) return 'no app theme written';
    const problems = [
      ...manifestProblems(fs.readFileSync(file, 'utf8')),
      ...themeProblems(fs.readFileSync(styles, 'utf8')),
    ];
    return problems.length > 0 ? problems.join('; ') : undefined;
  } finally {
    fs.rmSync(path.join(root, 'android'), { recursive: true, force: true });
  }
}

function hermesBundle(): string | undefined {
  const dir = path.join(root, 'dist/android/_expo/static/js/android');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  return files.some((file) => file.endsWith('.hbc')) ? undefined : 'no Hermes bytecode bundle';
}

/** The suites whose rules read a clock or a calendar (paths, as Jest matches them). */
const TIME_SENSITIVE = [
  'src/lib/',
  'src/core/',
  'src/testing/',
  'src/features/markets/',
  'src/features/bets/',
  'src/features/history/',
  'src/features/wallet/withdraw',
  'src/features/wallet/WithdrawFund',
  'src/app/doublePress',
  'sandbox/sessions',
  'sandbox/rules',
  'sandbox/bets',
  'sandbox/hardening',
  'sandbox/appContract',
  'sandbox/requestIds',
];

const steps: Step[] = [
  // Every Expo and React Native package on the version the installed SDK lists.
  check('SDK versions', 'npx', ['expo', 'install', '--check']),
  check('type check', 'npx', ['tsc', '--noEmit']),
  check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']),
  jest('unit and component tests', ['--selectProjects', 'app', 'sandbox']),
  // Once more with the machine in New York: what reads a clock must not read the machine's zone.
  jest(
    'time-sensitive tests in New York',
    ['--selectProjects', 'app', 'sandbox', '--testPathPattern', TIME_SENSITIVE.join('|')],
    { TZ: 'America/New_York' },
  ),
  // The operator check as a release manager runs it, against sandboxes of both dialects.
  check('operator check rehearsal', 'npx', ['tsx', 'scripts/operatorCheck/rehearsal.ts']),
  // Three web exports with different settings in a row, each bundle read back.
  step('web export settings', () => checkExportSettings(root, env)),
  check(
    'web build',
    // The build the journeys and the demo run on is the one `npm run build:web` makes.
    'npm',
    ['run', 'build:web'],
    webBuild,
  ),
  check(
    'Android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android'],
    hermesBundle,
  ),
  check(
    'Android manifest',
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    androidManifest,
  ),
  jest('browser journeys', ['--selectProjects', 'e2e', '--runInBand']),
];

const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
for (const step of steps) {
  if (only.length > 0 && !only.some((word) => step.name.includes(word))) continue;
  console.log(`\n=== ${step.name} ===`);
  const result = step.run();
  passed += result.passed;
  failed += result.failed;
  console.log(`=== ${step.name}: ${result.passed} passed, ${result.failed} failed ===`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
