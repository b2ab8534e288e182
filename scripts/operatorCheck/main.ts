// `npm run operator-check`: proves, before a release, that an operator's server speaks what the
// app reads. It runs the app's own service client, operations, answer readers and rules against
// the server from Node. The report goes to stdout (and --json), progress and questions to stderr.
import './nodePlatform';

import fs from 'node:fs';
import { createInterface } from 'node:readline';

import { parseArgs, USAGE, type Args } from './args';
import { exitCodeOf, renderTable, safeReport } from './report';
import { runCheck, type SignIn } from './run';
import { JODI_MINIMUM } from './writes';

// One reader of the input for every question, so that answers piped in ahead ("yes", then the
// code) each reach their own question. A closed input answers nothing.
let lines: { waiting: ((line: string) => void)[]; ready: string[]; closed: boolean } | undefined;

function nextLine(): Promise<string> {
  if (!lines) {
    const state = {
      waiting: [] as ((line: string) => void)[],
      ready: [] as string[],
      closed: false,
    };
    const reader = createInterface({ input: process.stdin, terminal: false });
    reader.on('line', (line) => {
      const take = state.waiting.shift();
      if (take) take(line);
      else state.ready.push(line);
    });
    reader.on('close', () => {
      state.closed = true;
      for (const take of state.waiting.splice(0)) take('');
    });
    lines = state;
  }
  const state = lines;
  if (state.ready.length > 0) return Promise.resolve(state.ready.shift()!);
  if (state.closed) return Promise.resolve('');
  return new Promise((resolve) => state.waiting.push(resolve));
}

async function ask(question: string): Promise<string> {
  process.stderr.write(question);
  const answer = await nextLine();
  // Typed answers end their own line; piped ones do not show.
  if (!process.stdin.isTTY) process.stderr.write('\n');
  return answer;
}

const yes = async (args: Args, question: string) =>
  args.yes || /^y(es)?$/i.test((await ask(`${question} (yes/no) `)).trim());

async function main(): Promise<number> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    return 1;
  }
  if (args.help) {
    console.log(USAGE);
    return 0;
  }
  const who =
    args.memberId !== undefined ? `member ${args.memberId}` : `the member of ${args.mobile}`;
  if (
    args.write &&
    !(await yes(
      args,
      `--write places a ₹${JODI_MINIMUM} bet and files a minimum withdrawal for ${who} on ${args.panel}, each sent twice with one request_id, and creates an unpaid gateway order. On a real server that is real money. Go on?`,
    ))
  ) {
    console.error('Not confirmed: nothing was sent.');
    return 1;
  }
  const signIn: SignIn | undefined =
    args.mobile === undefined
      ? undefined
      : {
          mobile: args.mobile,
          confirmSend: () => yes(args, `Send a sign-in code by SMS to ${args.mobile}?`),
          askCode: async () => (await ask('The four-digit code: ')).trim(),
        };
  const fixed = args.now;
  const report = await runCheck({
    panel: args.panel,
    site: args.site,
    webOrigin: args.webOrigin,
    memberId: args.memberId,
    signIn,
    write: args.write,
    clock: fixed === undefined ? () => Date.now() : () => fixed,
    stopwatch: () => performance.now(),
    progress: (text) => console.error(`… ${text}`),
  });
  console.log(renderTable(report, Math.max(100, process.stdout.columns ?? 120)));
  if (args.json) {
    fs.writeFileSync(args.json, `${JSON.stringify(safeReport(report), null, 2)}\n`);
    console.error(`The report is in ${args.json}`);
  }
  return exitCodeOf(report);
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
