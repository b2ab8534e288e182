// The operator check's rehearsal, a step of `npm test`: the command itself, run as a release
// manager runs it, against sandboxes on a fixed clock (11:30 am, Golden Hour open, withdrawals
// open all day): read-only and with --write on the standard dialect, where every check must be
// ok, and with --write on the variant dialect, where each difference must be reported as the
// fault the app meets. Prints each report and ends with "N passed, N failed".
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSandbox, type RunningSandbox } from '../../sandbox/app';
import type { Dialect } from '../../sandbox/dialect';
import { istDate, manualClock, testOtp } from '../../sandbox/testing';

import type { Report } from './report';

const root = path.resolve(__dirname, '../..');
const fixed = () => istDate(2026, 0, 15, 11, 30);

/** The faults the variant dialect must show, each where the app meets it. */
export const VARIANT_FAULTS = [
  'Operator record: admin_details',
  'Add Funds: deposit minimum',
  'Withdraw: limits and hours',
  'Home: banners',
  'Home: Sunrise Star times',
  'Games: game list',
  'Add Funds: deposit methods',
  'Notifications: list',
  'Bid History: list',
  'Payment History: list',
  'Money requests: bet',
  'Money requests: bet sent twice',
  'Money requests: withdrawal sent twice',
];

type Case = {
  name: string;
  dialect: Dialect;
  args: string[];
  exit: number;
  /** The rows (area: check) that must not be ok; every other row must be. */
  notOk: string[];
  /** Typed in answer to the command's questions; without it, --member names the member. */
  input?: string;
};

const cases: Case[] = [
  {
    name: 'standard sandbox, read-only',
    dialect: 'standard',
    args: [],
    exit: 0,
    notOk: ['Money requests: request ids'],
  },
  {
    name: 'standard sandbox, --write',
    dialect: 'standard',
    args: ['--write', '--yes'],
    exit: 0,
    notOk: [],
  },
  {
    name: 'standard sandbox, signing in by code',
    dialect: 'standard',
    args: ['--mobile', '9812345679', '--code'],
    input: `yes\n${testOtp}\n`,
    exit: 0,
    notOk: ['Money requests: request ids'],
  },
  {
    name: 'variant dialect, --write',
    dialect: 'variant',
    args: ['--write', '--yes'],
    exit: 1,
    notOk: VARIANT_FAULTS,
  },
];

function runCommand(
  args: string[],
  input = '',
): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(path.join(root, 'node_modules/.bin/tsx'), args, {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: '0' },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    child.stdin.end(input);
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => child.kill(), 120_000);
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({ status, stdout, stderr });
    });
  });
}

async function signIn(sandbox: RunningSandbox): Promise<string> {
  const response = await fetch(`${sandbox.url}/api/otpVerificationRegistration.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `mobileNum=9812345678&otp=${testOtp}&status=1&device_token=`,
  });
  return ((await response.json()) as { memberId: string }).memberId;
}

async function rehearse(item: Case): Promise<string[]> {
  const sandbox = await startSandbox({
    port: 0,
    db: ':memory:',
    clock: manualClock(fixed()),
    otp: testOtp,
    quiet: true,
    webRoot: path.join(os.tmpdir(), 'no-web-build'),
    startingBalance: 5000,
    dialect: item.dialect,
  });
  const json = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'operator-check-')), 'report.json');
  try {
    const member = item.input === undefined ? ['--member', await signIn(sandbox)] : [];
    const args = [
      'scripts/operatorCheck/main.ts',
      ...['--panel', sandbox.url, '--site', sandbox.url, ...member],
      ...['--now', fixed().toISOString(), '--json', json, ...item.args],
    ];
    console.log(`\n$ npm run operator-check -- ${args.slice(1).join(' ')}`);
    // Run alongside: the sandbox answers from this process.
    const run = await runCommand(args, item.input);
    process.stdout.write(run.stdout);
    const problems: string[] = [];
    if (run.status !== item.exit)
      problems.push(`exit ${String(run.status)}, expected ${item.exit}: ${run.stderr}`);
    if (!fs.existsSync(json)) return [...problems, 'no JSON report written'];
    const report = JSON.parse(fs.readFileSync(json, 'utf8')) as Report;
    const notOk = report.rows
      .filter((row) => row.verdict !== 'ok')
      .map((row) => `${row.area}: ${row.check}`)
      .sort();
    const wanted = [...item.notOk].sort();
    if (JSON.stringify(notOk) !== JSON.stringify(wanted))
      problems.push(`rows not ok: ${notOk.join('; ')}; expected: ${wanted.join('; ')}`);
    const elsewhere = report.requests.filter(
      (request) => !request.url.startsWith(`${sandbox.url}/`),
    );
    if (elsewhere.length > 0)
      problems.push(`requests elsewhere: ${elsewhere.map((r) => r.url).join(', ')}`);
    return problems;
  } finally {
    await sandbox.close();
    fs.rmSync(path.dirname(json), { recursive: true, force: true });
  }
}

async function main() {
  let passed = 0;
  let failed = 0;
  for (const item of cases) {
    const problems = await rehearse(item);
    for (const problem of problems) console.error(`✗ ${item.name}: ${problem}`);
    if (problems.length === 0) passed += 1;
    else failed += 1;
  }
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

void main();
