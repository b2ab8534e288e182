/*
 * Starts the real server as a child process for each table row and checks that the clock line it
 * prints names the zone expected from that row's environment.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

// `npm run sandbox` on its own: the clock it keeps market hours by.

const repo = path.resolve(__dirname, '..');

/** The server's "clock:" line, then it is stopped. */
function clockLine(tz: string | undefined, zone?: string): Promise<string> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    SANDBOX_DB: ':memory:',
    SANDBOX_WEB_ROOT: '/nonexistent',
  };
  // The copied environment may already hold these two. They are removed so that undefined in a row
  // really means unset.
  delete env.TZ;
  delete env.SANDBOX_TIME_ZONE;
  if (tz !== undefined) env.TZ = tz;
  if (zone !== undefined) env.SANDBOX_TIME_ZONE = zone;
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
    cwd: repo,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output arrives in chunks of any size, so the search runs over all the text so far.
      const line = /clock: +(.*)/.exec(out)?.[1];
      if (line) {
        child.kill('SIGTERM');
        resolve(line);
      }
    });
    // This also fires after the kill above, but by then the promise is resolved and the rejection
    // has no effect.
    child.once('exit', () => reject(new Error(`no clock line in: ${out}`)));
  });
}

describe('the sandbox on its own', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    ["keeps India's clock by default", undefined, undefined, 'Asia/Kolkata (SANDBOX_TIME_ZONE)'],
    [
      "keeps India's clock whatever the machine's zone",
      'America/New_York',
      undefined,
      'Asia/Kolkata (SANDBOX_TIME_ZONE)',
    ],
    ['keeps the zone SANDBOX_TIME_ZONE names', 'Asia/Kolkata', 'UTC', 'UTC (SANDBOX_TIME_ZONE)'],
  ])('%s', async (_name, tz, zone, shown) => {
    expect(await clockLine(tz, zone)).toContain(shown);
  });
});
