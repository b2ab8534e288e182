/*
 * Starts the server from settings that were already read, prints one block of lines about it and
 * then waits for a signal to close it. `runSandbox` resolves once the signal handlers are set,
 * without waiting for the server to stop. A failed start rejects its promise, which `main` turns
 * into one printed line and exit code 1.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startSandbox } from './app';
import { localDateTime } from './clock';
import { isLoopbackHost, type SandboxSettings } from './settings';

// Starts the sandbox in the foreground, says where it is and how to sign in, and stops it
// cleanly on Ctrl-C.

export async function runSandbox(settings: SandboxSettings): Promise<void> {
  // Awaited before anything is printed: with port 0 the system picks the port, so the address
  // shown comes from the running sandbox and not from the settings.
  const sandbox = await startSandbox({
    port: settings.port,
    host: settings.host,
    db: settings.db,
    otp: settings.otp,
    startingBalance: settings.startingBalance,
    webRoot: settings.webRoot,
    siteUrl: settings.siteUrl,
    faults: settings.faults,
    timeZone: settings.timeZone,
    dialect: settings.dialect,
  });
  // A missing build does not stop the start; it only adds a hint to the line below.
  const webBuilt = fs.existsSync(path.join(settings.webRoot, 'index.html'));
  const lines = [
    '',
    `Velmora sandbox running at ${sandbox.url}`,
    `  database:  ${settings.db === ':memory:' ? 'in memory (gone when it stops)' : path.resolve(settings.db)}`,
    `  web build: ${path.resolve(settings.webRoot)}${webBuilt ? '' : ' (missing: run npm run build:web)'}`,
    settings.otp
      ? `  sign-in:   any 10-digit number, code ${settings.otp} (SANDBOX_OTP)`
      : '  sign-in:   any 10-digit number; the code is printed below as an [sms] line when the app asks for one',
    `  clock:     ${settings.timeZone} (SANDBOX_TIME_ZONE), now ${localDateTime(new Date(), settings.timeZone)}`,
    `  new members start with ₹${settings.startingBalance}`,
    '  results:   npm run sandbox:declare -- <market_id> <number>  (the current session of the market)',
    ...(settings.faults.length > 0
      ? [
          `  faults:    ${settings.faults.map((f) => `${f.path} ${f.kind}`).join(', ')} (SANDBOX_FAULTS)`,
        ]
      : []),
    ...(settings.dialect === 'standard'
      ? []
      : [
          `  dialect:   ${settings.dialect}: answers written as other operators write them (SANDBOX_DIALECT)`,
        ]),
    '  stop:      Ctrl-C',
    '',
  ];
  if (!isLoopbackHost(settings.host)) {
    lines.push(
      `Warning: listening on ${settings.host}, so other machines can reach it. The app names members by id`,
      'alone, so anyone who can reach the sandbox can act as any member. Keep it on a network you trust.',
      '',
    );
  }
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = () => {
    // A second Ctrl-C while closing is ignored, so `close` is called only once.
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the sandbox…');
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A handler switches off Node's own exit on these signals, so `stop` must end the process
  // itself, with code 1 when closing fails.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Runs an entry point's main function, printing a failure as one line instead of a stack. */
export function main(run: () => Promise<void>): void {
  // Anything can be thrown, so a value that is not an Error is printed as text.
  run().catch((error: unknown) => {
    const code = (error as { code?: string }).code;
    const message = error instanceof Error ? error.message : String(error);
    console.error(
      code === 'EADDRINUSE' ? `The port is taken: ${message}. Set PORT to another one.` : message,
    );
    process.exit(1);
  });
}
