import { spawn } from 'node:child_process';
import path from 'node:path';

// `npm run sandbox` on its own: the clock it keeps market hours by.

const repo = path.resolve(__dirname, '..');

/** The server's "clock:" line, then it is stopped. */
function clockLine(tz: string | undefined): Promise<string> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    SANDBOX_DB: ':memory:',
    SANDBOX_WEB_ROOT: '/nonexistent',
  };
  delete env.TZ;
  if (tz !== undefined) env.TZ = tz;
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
    cwd: repo,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = /clock: +(.*)/.exec(out)?.[1];
      if (line) {
        child.kill('SIGTERM');
        resolve(line);
      }
    });
    child.once('exit', () => reject(new Error(`no clock line in: ${out}`)));
  });
}

describe('the sandbox on its own', () => {
  it.each<[string, string | undefined, string]>([
    ["keeps India's clock by default", undefined, 'Asia/Kolkata (TZ)'],
    ['keeps the clock TZ names', 'UTC', 'UTC (TZ)'],
  ])('%s', async (_name, tz, shown) => {
    expect(await clockLine(tz)).toContain(shown);
  });
});
