import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The default import is the constructor; `Database.Database` is the type of an open connection,
 * which other code can name through this alias.
 */
export type Db = Database.Database;

/** Bumped whenever a table changes; an older file is refused with a hint to delete it. */
export const schemaVersion = 4;

// Money is kept in whole rupees; a wallet can never go below zero, whatever the code above does.
const schema = `
CREATE TABLE IF NOT EXISTS operator_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  referral_code TEXT NOT NULL UNIQUE,
  referred_by TEXT,
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  status TEXT NOT NULL DEFAULT 'Active',
  device_token TEXT NOT NULL DEFAULT '',
  last_seen_notification INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  token_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- The code last sent to a number, and what was sent and tried in the current window.
CREATE TABLE IF NOT EXISTS otp_codes (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  window_start INTEGER NOT NULL DEFAULT 0,
  sends INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  kind TEXT NOT NULL,
  amount INTEGER NOT NULL,
  balance_after INTEGER NOT NULL,
  ref_id INTEGER,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS games (
  game_id INTEGER PRIMARY KEY,
  game_name TEXT NOT NULL,
  game_icon TEXT NOT NULL,
  kind TEXT NOT NULL,
  payout INTEGER NOT NULL,
  min_amount INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS markets (
  market_id INTEGER PRIMARY KEY,
  market_name TEXT NOT NULL,
  market_type TEXT NOT NULL,
  open_time TEXT NOT NULL,
  close_time TEXT NOT NULL,
  active_status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS results (
  market_id INTEGER NOT NULL REFERENCES markets(market_id),
  result_date TEXT NOT NULL,
  number TEXT NOT NULL,
  source TEXT NOT NULL,
  declared_at TEXT NOT NULL,
  PRIMARY KEY (market_id, result_date)
);
CREATE TABLE IF NOT EXISTS bids (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  market_id INTEGER NOT NULL REFERENCES markets(market_id),
  game_id INTEGER NOT NULL REFERENCES games(game_id),
  total INTEGER NOT NULL,
  bat_time TEXT NOT NULL,
  palti_mode TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bets (
  id INTEGER PRIMARY KEY,
  bid_id INTEGER NOT NULL REFERENCES bids(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  market_id INTEGER NOT NULL REFERENCES markets(market_id),
  game_id INTEGER NOT NULL REFERENCES games(game_id),
  number TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  bet_date TEXT NOT NULL,
  session_date TEXT NOT NULL,
  bat_time TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'open',
  win_amount INTEGER NOT NULL DEFAULT 0,
  result_number TEXT,
  settled_at TEXT
);
CREATE INDEX IF NOT EXISTS bets_open ON bets (market_id, session_date, status);
CREATE INDEX IF NOT EXISTS bets_member ON bets (member_id, bet_date);
CREATE TABLE IF NOT EXISTS deposits (
  id INTEGER PRIMARY KEY,
  order_id TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount INTEGER NOT NULL CHECK (amount >= 0),
  bonus INTEGER NOT NULL DEFAULT 0,
  gateway_name TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  status TEXT NOT NULL,
  pay_token_hash TEXT,
  txn_id TEXT,
  utr TEXT UNIQUE,
  proof_file TEXT,
  customer_mobile TEXT,
  redirect_url TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS deposits_txn ON deposits (txn_id) WHERE txn_id IS NOT NULL;
-- What the bank saw arrive by UPI for a gateway order; a verification credits each one once.
CREATE TABLE IF NOT EXISTS upi_payments (
  id INTEGER PRIMARY KEY,
  order_id TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  txn_id TEXT NOT NULL UNIQUE,
  received_at TEXT NOT NULL,
  credited_at TEXT
);
CREATE INDEX IF NOT EXISTS upi_payments_order ON upi_payments (order_id);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  upi_number TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  status TEXT NOT NULL,
  transaction_id TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER REFERENCES members(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payment_gateways (
  id INTEGER PRIMARY KEY,
  gateway_name TEXT NOT NULL,
  status TEXT NOT NULL
);
-- The answers of accepted requests that carried a request id, kept 24 hours (requestIds.ts).
CREATE TABLE IF NOT EXISTS request_answers (
  member_id INTEGER NOT NULL,
  operation TEXT NOT NULL,
  request_id TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  answer TEXT NOT NULL,
  kept_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, operation, request_id)
);
CREATE INDEX IF NOT EXISTS request_answers_age ON request_answers (kept_at);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  picture TEXT NOT NULL
);
`;

/** Opens (creating when needed) the sandbox database and brings its tables up to date. */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing folder, so `data/x/sandbox.db` needs `data/x`
  // first. With `recursive`, a folder that already exists is no error. `:memory:` names no file,
  // so it gets no folder.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  try {
    // WAL lets the declare command write while the server holds the file open.
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    // This setting belongs to the connection, not to the file, so it is made at each opening. The
    // REFERENCES clauses are enforced only while it is on: a bet for an unknown member then fails
    // at insert.
    db.pragma('foreign_keys = ON');
    // A statement that finds the database locked by another connection waits up to 5000 ms before
    // it fails as busy. The driver is synchronous, so this process stands still during that wait.
    db.pragma('busy_timeout = 5000');
    // `user_version` is an integer in the file's header that SQLite leaves to the application; it
    // is 0 until set. `simple` returns the bare number instead of a list of rows.
    const version = db.pragma('user_version', { simple: true }) as number;
    // A file just created also reads version 0, so the version alone can't tell new from outdated.
    // Counting tables does: version 0 with no tables is new, version 0 or 3 with tables is
    // refused.
    const empty =
      (
        db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as {
          n: number;
        }
      ).n === 0;
    if (!empty && version !== schemaVersion) {
      throw new Error(
        `${file} was made by another version of the sandbox; delete it (and its -wal and -shm files) to start afresh`,
      );
    }
    // Each statement says IF NOT EXISTS, so running this on a current file keeps its tables and
    // rows. For the same reason a column edited in the schema text doesn't reach an existing
    // table; `schemaVersion` must be raised with it.
    db.exec(schema);
    db.pragma(`user_version = ${schemaVersion}`);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Runs `work` in one write transaction, taken at its start so that no other writer slips in. */
export function inTransaction<T>(db: Db, work: () => T): T {
  // `immediate` takes the write lock at BEGIN, so a balance read inside `work` can't be changed by
  // another connection before it is written back. A throw from `work` rolls everything back and
  // reaches the caller; otherwise its return value is passed on. `work` must be synchronous, since
  // the transaction ends when it returns and code after an `await` would run outside it. Called
  // inside an open transaction, it becomes a savepoint of that one.
  return db.transaction(work).immediate();
}
