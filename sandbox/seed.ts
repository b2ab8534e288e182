import crypto from 'node:crypto';

import { localDate, localDateTime, shiftDate } from './clock';
import { inTransaction, type Db } from './db';
import { gameRules } from './games';
import { sessionClosed } from './sessions';

// What a fresh sandbox holds: the operator's record, the games, a day full of markets with a
// month of past results, banners, notifications and the deposit methods. Addresses that point
// back at the sandbox are written with "{origin}" and completed for each request.

export const marketType = 'starline_market_one';

/** The operator's settings record, field by field as the app reads it. */
export const operatorDefaults: Readonly<Record<string, string>> = {
  name: 'Velmora Games',
  logo: '{origin}/media/logo.png',
  whatsapp_number: '+91 98765 43210',
  mobile: '9876543210',
  hmp_telegram: 'https://t.me/velmora_sandbox',
  telegram_id: 'velmora_help',
  app_url: '{origin}/downloads/velmora.apk',
  notice_board:
    'Welcome to Velmora!\r\nResults are declared right after each market closes.\\r\\nDeposits reach your wallet within a minute.\r\nWithdrawals are paid within 25 minutes.',
  offer_description: 'Get 5% extra on every deposit of ₹1000 or more this week.',
  youtube_link: 'https://www.youtube.com/watch?v=velmora-add-money',
  youtube_link1: 'https://www.youtube.com/watch?v=velmora-withdraw',
  youtube_link2: 'https://www.youtube.com/watch?v=velmora-how-to-play',
  upi_id: 'velmora.sandbox@upi',
  upi_id1: 'velmora.payouts@upi',
  paytm_upiid: 'velmora@paytm',
  min_deposit_rate: '100',
  iswithdrwaltenable: '1',
  // The whole day, so that withdrawals can be tried at any hour.
  WithdrwalOpenTime: '12:00 AM',
  WithdrwalCloseTime: '11:59 PM',
  min_withdreal_rate: '500',
  max_withdrawal_rate: '25000',
};

export const adminFieldNames = Object.keys(operatorDefaults);

interface MarketSeed {
  name: string;
  open: string;
  close: string;
  active: boolean;
}

// Spread over the whole day; three run over midnight, three are switched off.
export const marketSeeds: readonly MarketSeed[] = [
  { name: 'Sunrise Star', open: '05:30 am', close: '06:30 am', active: true },
  { name: 'Morning Lotus', open: '07:00 am', close: '08:00 am', active: true },
  { name: 'Velmora Day', open: '08:30 am', close: '09:30 am', active: true },
  { name: 'Kaveri', open: '09:45 am', close: '10:45 am', active: true },
  { name: 'Golden Hour', open: '11:00 am', close: '12:00 pm', active: true },
  { name: 'Noon Express', open: '12:15 pm', close: '01:15 pm', active: true },
  { name: 'Saffron', open: '01:30 pm', close: '02:30 pm', active: false },
  { name: 'Indus Gold', open: '02:45 pm', close: '03:45 pm', active: true },
  { name: 'Peacock', open: '04:00 pm', close: '05:00 pm', active: true },
  { name: 'Evening Star', open: '05:15 pm', close: '06:15 pm', active: true },
  { name: 'Royal Sapphire', open: '06:30 pm', close: '07:30 pm', active: false },
  { name: 'Moonlight', open: '07:45 pm', close: '08:45 pm', active: true },
  { name: 'Velmora Night', open: '09:00 pm', close: '10:00 pm', active: true },
  { name: 'Midnight Ruby', open: '10:30 pm', close: '12:30 am', active: true },
  { name: 'Disawar', open: '11:00 pm', close: '05:00 am', active: true },
  { name: 'Dawn Tiger', open: '02:00 am', close: '03:00 am', active: false },
];

const gateways: readonly [string, string][] = [
  ['Google Pay', 'Active'],
  ['PhonePay', 'Active'],
  ['Paytm', 'Active'],
  ['Navi', 'Inactive'],
  ['IMB', 'Active'],
  // The sixth entry switches the QR-code tab of Add Funds on or off.
  ['Other', 'Active'],
];

const banners = ['banner-jodi.png', 'banner-haruf.png'];

const notifications: readonly [string, string][] = [
  [
    'Welcome to Velmora',
    'Your wallet is ready. Pick a market on the Home screen and place your first bet.',
  ],
  ['Disawar is open all night', 'Disawar takes bets from 11:00 pm until 05:00 am every day.'],
  ['Faster withdrawals', 'Withdrawal requests are now paid within 25 minutes, all day.'],
];

/** Days of past results a market shows on its chart. */
export const historyDays = 30;

/** The house draw of a market on a date: the same two digits every time it is asked for. */
export function houseNumber(marketId: number, date: string): string {
  const hash = crypto.createHash('sha256').update(`${marketId}:${date}`).digest();
  return String(hash.readUInt16BE(0) % 100).padStart(2, '0');
}

function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT count(*) AS n FROM games').get() as { n: number }).n === 0;
}

/** Fills an empty database; a database that holds anything is left alone. */
export function seedIfEmpty(db: Db, now: Date, zone: string): void {
  inTransaction(db, () => {
    if (!isEmpty(db)) return;
    const created = localDateTime(now, zone);
    const setting = db.prepare('INSERT INTO operator_settings (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(operatorDefaults)) setting.run(key, value);
    setting.run('gateway_secret', crypto.randomBytes(32).toString('hex'));

    const game = db.prepare(
      'INSERT INTO games (game_name, game_icon, kind, payout, min_amount) VALUES (?, ?, ?, ?, ?)',
    );
    for (const rule of gameRules)
      game.run(rule.name, rule.icon, rule.kind, rule.payout, rule.minAmount);

    const market = db.prepare(
      'INSERT INTO markets (market_name, market_type, open_time, close_time, active_status) VALUES (?, ?, ?, ?, ?)',
    );
    for (const m of marketSeeds) {
      market.run(m.name, marketType, m.open, m.close, m.active ? 'active' : 'inactive');
    }

    const gateway = db.prepare('INSERT INTO payment_gateways (gateway_name, status) VALUES (?, ?)');
    for (const [name, status] of gateways) gateway.run(name, status);

    const banner = db.prepare('INSERT INTO banners (picture) VALUES (?)');
    for (const picture of banners) banner.run(picture);

    const notice = db.prepare(
      'INSERT INTO notifications (member_id, title, content, created_at) VALUES (NULL, ?, ?, ?)',
    );
    for (const [title, content] of notifications) notice.run(title, content, created);

    // Today's draws of the active markets whose session of today has already closed.
    const today = localDate(now, zone);
    houseDraws(db, now, zone, today, today, "WHERE active_status = 'active'");
  });
  topUpHistory(db, now, zone);
}

/**
 * House draws for the sessions from `first` to `last` (their opening dates) that have closed by
 * `now` and have no result. A session still open never gets one: it would close its betting.
 */
function houseDraws(
  db: Db,
  now: Date,
  zone: string,
  first: string,
  last: string,
  which = '',
): void {
  const stamp = localDateTime(now, zone);
  const markets = db
    .prepare(`SELECT market_id, open_time, close_time FROM markets ${which}`)
    .all() as {
    market_id: number;
    open_time: string;
    close_time: string;
  }[];
  const insert = db.prepare(
    "INSERT OR IGNORE INTO results (market_id, result_date, number, source, declared_at) VALUES (?, ?, ?, 'house', ?)",
  );
  for (let date = first; date <= last; date = shiftDate(date, 1)) {
    for (const market of markets) {
      if (sessionClosed(date, market.open_time, market.close_time, now, zone))
        insert.run(market.market_id, date, houseNumber(market.market_id, date), stamp);
    }
  }
}

/**
 * Gives every market a result for each session of the past `historyDays` days that has closed
 * and has none, so the charts and "yesterday" stay filled however long the sandbox was off.
 * Past days only: today's results come from declarations (and, on a fresh database, from the
 * seed).
 */
export function topUpHistory(db: Db, now: Date, zone: string): void {
  const today = localDate(now, zone);
  inTransaction(db, () =>
    houseDraws(db, now, zone, shiftDate(today, -historyDays), shiftDate(today, -1)),
  );
}

export function readSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM operator_settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function writeSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO operator_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
