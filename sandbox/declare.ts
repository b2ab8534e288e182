// `npm run sandbox:declare -- <market_id> <number>`: declares the result of a market's current
// session (the one open now, else the last one closed) and settles that session's open bets. It asks the running sandbox (POST /admin/declare on PORT and HOST, or
// SANDBOX_URL); when none answers, it writes to the database file SANDBOX_DB itself.
import fs from 'node:fs';
import path from 'node:path';

import { createSandbox } from './app';
import { Refusal } from './context';
import { openDatabase } from './db';
import { declareResult } from './markets';
import { main } from './run';
import { localUrl, readSandboxSettings } from './settings';

const usage =
  'Usage: npm run sandbox:declare -- <market_id> <number>   (number: two digits, 00 to 99)';

function refusedConnection(error: unknown): boolean {
  const cause = (error as { cause?: { code?: string } }).cause;
  return cause?.code === 'ECONNREFUSED';
}

async function viaServer(
  url: string,
  marketId: string,
  number: string,
): Promise<{ ok: boolean; message: string }> {
  const response = await fetch(`${url}/admin/declare`, {
    method: 'POST',
    body: new URLSearchParams({ market_id: marketId, number }),
  });
  const answer = (await response.json().catch(() => ({}))) as { status?: string; message?: string };
  return { ok: answer.status === 'success', message: answer.message ?? `HTTP ${response.status}` };
}

function viaFile(file: string, marketId: string, number: string): { ok: boolean; message: string } {
  if (file === ':memory:')
    throw new Error(
      'The sandbox is not running, and SANDBOX_DB is :memory:, so there is nothing to declare into.',
    );
  if (!fs.existsSync(file))
    throw new Error(
      `The sandbox is not running and there is no database at ${path.resolve(file)}.`,
    );
  const db = openDatabase(file);
  try {
    const app = createSandbox({ db, quiet: true });
    try {
      return { ok: true, message: declareResult(app.sandbox, marketId, number).message };
    } catch (error) {
      if (error instanceof Refusal) return { ok: false, message: error.message };
      throw error;
    }
  } finally {
    db.close();
  }
}

main(async () => {
  const [marketId, number, ...rest] = process.argv.slice(2);
  if (
    !marketId ||
    !number ||
    rest.length > 0 ||
    !/^\d+$/.test(marketId) ||
    !/^\d{2}$/.test(number)
  ) {
    throw new Error(usage);
  }
  const settings = readSandboxSettings(process.env);
  const url =
    (process.env.SANDBOX_URL ?? '').replace(/\/+$/, '') || localUrl(settings.host, settings.port);
  let outcome: { ok: boolean; message: string };
  try {
    outcome = await viaServer(url, marketId, number);
  } catch (error) {
    if (!refusedConnection(error)) throw error;
    console.log(`No sandbox answers at ${url}; writing to ${path.resolve(settings.db)} directly.`);
    outcome = viaFile(settings.db, marketId, number);
  }
  console.log(outcome.message);
  if (!outcome.ok) process.exitCode = 1;
});
