/*
 * Turns one admin command into a printed message and an exit code. `runAdminCommand` tries
 * `viaServer` first and moves on to `viaFile` only when the connection was refused; both give back
 * an `Outcome`, so the ending is the same for either path. Errors other than a `Refusal` or a
 * refused connection go up to the caller.
 */
import fs from 'node:fs';
import path from 'node:path';

import { createSandbox } from './app';
import { Refusal, type SandboxContext } from './context';
import { openDatabase } from './db';
import { localUrl, readSandboxSettings } from './settings';

// The back-office commands (`sandbox:declare`, `sandbox:upi-pay`): each asks the running sandbox
// (POST /admin/<name> on PORT and HOST, or SANDBOX_URL); when none answers, it does the same work
// on the database file SANDBOX_DB itself.

export interface Outcome {
  ok: boolean;
  message: string;
}

/**
 * `fetch` wraps the socket's error in `cause`. ECONNREFUSED means nothing was listening, so the
 * command cannot have run yet. A connection lost later might come after the work was done, and
 * repeating it on the file could do it twice.
 */
function refusedConnection(error: unknown): boolean {
  const cause = (error as { cause?: { code?: string } }).cause;
  return cause?.code === 'ECONNREFUSED';
}

async function viaServer(url: string, fields: Record<string, string>): Promise<Outcome> {
  const response = await fetch(url, { method: 'POST', body: new URLSearchParams(fields) });
  // A body that is not JSON becomes an empty object, which counts as a failure with a message such
  // as "HTTP 502".
  const answer = (await response.json().catch(() => ({}))) as { status?: string; message?: string };
  return { ok: answer.status === 'success', message: answer.message ?? `HTTP ${response.status}` };
}

function viaFile(file: string, work: (ctx: SandboxContext) => { message: string }): Outcome {
  if (file === ':memory:')
    throw new Error(
      'The sandbox is not running, and SANDBOX_DB is :memory:, so there is nothing to write to.',
    );
  if (!fs.existsSync(file))
    throw new Error(
      `The sandbox is not running and there is no database at ${path.resolve(file)}.`,
    );
  const db = openDatabase(file);
  try {
    const { timeZone } = readSandboxSettings(process.env);
    const app = createSandbox({ db, quiet: true, timeZone });
    try {
      return { ok: true, message: work(app.sandbox).message };
    } catch (error) {
      if (error instanceof Refusal) return { ok: false, message: error.message };
      throw error;
    }
  } finally {
    db.close();
  }
}

/** Runs one back-office command, prints its answer, and fails the process when it was refused. */
export async function runAdminCommand(
  name: string,
  fields: Record<string, string>,
  work: (ctx: SandboxContext) => { message: string },
): Promise<void> {
  const settings = readSandboxSettings(process.env);
  const url =
    (process.env.SANDBOX_URL ?? '').replace(/\/+$/, '') || localUrl(settings.host, settings.port);
  let outcome: Outcome;
  try {
    outcome = await viaServer(`${url}/admin/${name}`, fields);
  } catch (error) {
    if (!refusedConnection(error)) throw error;
    console.log(`No sandbox answers at ${url}; writing to ${path.resolve(settings.db)} directly.`);
    outcome = viaFile(settings.db, work);
  }
  console.log(outcome.message);
  // Setting `exitCode` instead of calling `process.exit` lets pending output be written first.
  if (!outcome.ok) process.exitCode = 1;
}
