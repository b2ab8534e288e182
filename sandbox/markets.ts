/*
 * Runs betting from bid to payout. A bid is checked in full first; then one transaction debits the
 * wallet and stores a bets row for each line, keyed by market and session date. Declaring a result
 * writes the results row under that same key, marks the open bets won or lost and credits the
 * winners. A stored result therefore also closes its session to further bids. Each wallet change
 * made here is paired with a ledger row holding the balance after it. The lists, histories and
 * charts only read what these two steps wrote.
 */
import { displayDateTime, localDate, localDateTime, shiftDate, twelveHour } from './clock';
import { badRequest, Refusal, type SandboxContext } from './context';
import { inTransaction, type Db } from './db';
import { optionalText, requireDate, requireMember, requireText, type Fields } from './fields';
import {
  checkLines,
  isGameKind,
  maxLinesPerBid,
  numberPattern,
  winnings,
  type GameKind,
} from './games';
import { notifyMember } from './members';
import type { KeepAnswer } from './requestIds';
import { currentSession, openSessionAt } from './sessions';

// Markets, games, bids, results and the settlement of bets.

interface MarketRow {
  market_id: number;
  market_name: string;
  market_type: string;
  open_time: string;
  close_time: string;
  /**
   * placeBid compares this without regard to case and takes bids for "active" alone.
   */
  active_status: string;
}

interface GameRow {
  game_id: number;
  game_name: string;
  game_icon: string;
  /**
   * Plain text as stored, so it has to pass isGameKind before the rules in games can use it.
   */
  kind: string;
  payout: number;
  min_amount: number;
}

/**
 * JSON.parse can also return null or an array, and typeof calls both "object", so each is excluded
 * by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function findMarket(db: Db, id: number): MarketRow | undefined {
  return db.prepare('SELECT * FROM markets WHERE market_id = ?').get(id) as MarketRow | undefined;
}

/**
 * The date is that of a session, and null means no result is stored for it yet. The number stays
 * text, so "07" keeps its zero.
 */
function resultOn(db: Db, marketId: number, date: string): string | null {
  const row = db
    .prepare('SELECT number FROM results WHERE market_id = ? AND result_date = ?')
    .get(marketId, date) as { number: string } | undefined;
  return row?.number ?? null;
}

/**
 * The type is matched exactly after trimming; one that no market has gives an empty list, still
 * with status success.
 */
export function marketList(ctx: SandboxContext, fields: Fields) {
  const type = requireText(fields, 'Market_type', 60).trim();
  const today = localDate(ctx.clock(), ctx.zone);
  const yesterday = shiftDate(today, -1);
  const rows = ctx.db
    .prepare('SELECT * FROM markets WHERE market_type = ? ORDER BY market_id')
    .all(type) as MarketRow[];
  return {
    status: 'success',
    starLineMarketList: rows.map((row) => {
      // Looked up once because the answer carries it under two keys; it is null until a result
      // exists.
      const todays = resultOn(ctx.db, row.market_id, today);
      return {
        market_id: String(row.market_id),
        market_name: row.market_name,
        market_type: row.market_type,
        active_status: row.active_status,
        open_time: row.open_time,
        market_time: row.close_time,
        today_result: todays,
        winningNumberStarLine: todays,
        yesterday_result: resultOn(ctx.db, row.market_id, yesterday),
      };
    }),
  };
}

function allGames(db: Db): GameRow[] {
  return db.prepare('SELECT * FROM games ORDER BY game_id').all() as GameRow[];
}

export function gameList(ctx: SandboxContext) {
  return {
    status: 'success',
    gameList: allGames(ctx.db).map((game) => ({
      game_id: String(game.game_id),
      game_name: game.game_name,
      game_icon: game.game_icon,
    })),
  };
}

/** The numbers each game takes: not used by the app's screens, answered for completeness. */
export function batNumberGame(ctx: SandboxContext) {
  return {
    status: 'success',
    data: allGames(ctx.db).map((game) => {
      // A stored kind that isGameKind does not know is listed like 'jodi' here, whereas placeBid
      // refuses such a game.
      const kind: GameKind = isGameKind(game.kind) ? game.kind : 'jodi';
      // Asks the game's own pattern whether one digit is a valid number. If so, the list runs from
      // "0" to "9", else from "00" to "99": the eighth entry is "7" in the first case and "07" in
      // the second.
      const single = numberPattern(kind).test('0');
      const numbers = Array.from({ length: single ? 10 : 100 }, (_, n) =>
        single ? String(n) : String(n).padStart(2, '0'),
      );
      return { game_id: String(game.game_id), game_name: game.game_name, numbers };
    }),
  };
}

/**
 * Tells a missing id from a malformed one: undefined, null and '' give undefined and leave the
 * decision to the caller, while anything else that is not one to nine digits throws. So 12 and "
 * 12 " both give 12, but 1.5, -3 and a lone space are refused.
 */
function parseId(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,9}$/.test(text)) throw badRequest(`${name} must be an id`);
  return Number(text);
}

/**
 * Accepts "09:05 pm", but not "9:05 pm", "13:00 pm" or "09:05 PM".
 */
const batTimePattern = /^(0[1-9]|1[0-2]):[0-5]\d [ap]m$/;

/** Places every line of one bid, or nothing at all. */
export function placeBid(ctx: SandboxContext, fields: Fields, _origin?: string, keep?: KeepAnswer) {
  // The bid arrives as JSON text inside one field, so it is parsed a second time here, apart from
  // the request body.
  const text = requireText(fields, 'star_line_bid', 200_000);
  let bid: unknown;
  try {
    bid = JSON.parse(text);
  } catch {
    throw badRequest('star_line_bid must be the bid written as JSON');
  }
  if (!isRecord(bid)) throw badRequest('star_line_bid must be a JSON object');

  const member = requireMember(ctx.db, bid.MemberId, 'MemberId');
  const gameId = parseId(bid.GameId, 'GameId');
  const game =
    gameId === undefined
      ? undefined
      : (ctx.db.prepare('SELECT * FROM games WHERE game_id = ?').get(gameId) as
          GameRow | undefined);
  if (!game || !isGameKind(game.kind)) throw new Refusal('Unknown game');
  const marketId = parseId(bid.MarketId, 'MarketId');
  if (marketId === undefined) throw new Refusal('Choose a market first');
  const market = findMarket(ctx.db, marketId);
  if (!market) throw new Refusal('Unknown market');
  // Read once, so that the session, the bid time, the stamp and the date below all come from the
  // same moment.
  const now = ctx.clock();
  // Stays undefined for a market that is not active as well as for one outside its hours, so both
  // get the same refusal.
  const session =
    market.active_status.toLowerCase() === 'active'
      ? openSessionAt(now, market.open_time, market.close_time, ctx.zone)
      : undefined;
  // A function because two places throw it: the check just below and the one inside the
  // transaction. Unlike the other refusals here it sets status 200 and supplies its own record.
  const closed = () => {
    const message = `Betting is closed for ${market.market_name}.`;
    return new Refusal(message, 200, { status: 'error', message });
  };
  if (!session) throw closed();
  // The market type may be left out, but when sent it must equal the stored one exactly.
  if (bid.starline_market_type !== undefined && bid.starline_market_type !== market.market_type) {
    throw new Refusal('Wrong market type');
  }
  // Checked before checkLines, so an overlong list is turned away without its lines being
  // examined.
  if (Array.isArray(bid.openGame) && bid.openGame.length > maxLinesPerBid) {
    throw new Refusal(`Too many bets in one bid (at most ${maxLinesPerBid})`);
  }
  const checked = checkLines(
    { kind: game.kind, name: game.game_name, minAmount: game.min_amount },
    bid.openGame,
  );
  if (!checked.ok) throw new Refusal(checked.reason);
  // The comparison is strict, so a total sent as "50" does not match 50. From here on the total
  // from checkLines is used for the debit, the bid and the ledger.
  if (bid.totalAmountGame !== checked.total) throw new Refusal('Total does not match the bets');
  let palti: string | null = null;
  // For any other kind of game a paltiMode is ignored, not refused, and null is stored.
  if (game.kind === 'copy_paste' && bid.paltiMode !== undefined) {
    if (bid.paltiMode !== 'with' && bid.paltiMode !== 'without')
      throw badRequest('paltiMode must be "with" or "without"');
    palti = bid.paltiMode;
  }

  // A bid time that is missing or in another form does not fail the bid; the sandbox's clock
  // supplies it instead. It is only stored for display: whether betting is open was decided from
  // the clock above.
  const batTime =
    typeof bid.star_line_bat_time === 'string' && batTimePattern.test(bid.star_line_bat_time)
      ? bid.star_line_bat_time
      : twelveHour(now, ctx.zone);
  const stamp = localDateTime(now, ctx.zone);
  // The calendar day of placing, stored as bet_date and searched by bidHistory. The session's own
  // date is stored beside it, and declareResult settles by that one.
  const today = localDate(now, ctx.zone);

  return inTransaction(ctx.db, () => {
    const { db } = ctx;
    // In the transaction, so that a declaration (from the command, say) cannot slip in between.
    if (resultOn(db, market.market_id, session.date) !== null) throw closed();
    // Test and debit are one statement, so the balance cannot fall below zero between them. With
    // 100 in the wallet and a total of 150 no row matches, changes is 0 and the bid is refused
    // before anything is inserted.
    const debit = db
      .prepare('UPDATE members SET balance = balance - ? WHERE id = ? AND balance >= ?')
      .run(checked.total, member.id, checked.total);
    if (debit.changes !== 1) throw new Refusal('Insufficient wallet balance');
    const bidId = Number(
      db
        .prepare(
          'INSERT INTO bids (member_id, market_id, game_id, total, bat_time, palti_mode, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(member.id, market.market_id, game.game_id, checked.total, batTime, palti, stamp)
        .lastInsertRowid,
    );
    // The status is not set here, so a new bet takes the column's default; declareResult picks up
    // only bets whose status is 'open'.
    const insertBet = db.prepare(
      `INSERT INTO bets (bid_id, member_id, market_id, game_id, number, amount, bet_date, session_date, bat_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The ids come back in the order of the bid's lines.
    const betIds = checked.lines.map((line) =>
      Number(
        insertBet.run(
          bidId,
          member.id,
          market.market_id,
          game.game_id,
          line.number,
          line.amount,
          today,
          session.date,
          batTime,
        ).lastInsertRowid,
      ),
    );
    // Read after the debit, because the ledger row and the answer both need the new balance.
    const balance = (
      db.prepare('SELECT balance FROM members WHERE id = ?').get(member.id) as { balance: number }
    ).balance;
    // A bid is entered as a negative amount with the bid's id as its reference; a win is entered
    // as a positive one.
    db.prepare(
      "INSERT INTO ledger (member_id, kind, amount, balance_after, ref_id, created_at) VALUES (?, 'bid', ?, ?, ?, ?)",
    ).run(member.id, -checked.total, balance, bidId, stamp);
    const placed = {
      status: 'success',
      message: 'Bid placed successfully',
      betid: betIds,
      get_new_wallet_amt_openGame: balance,
    };
    // Called before the transaction ends, so an answer that keep writes through the same database
    // stands or falls with the bid.
    keep?.(placed);
    return placed;
  });
}

function dateRange(fields: Fields) {
  return { from: requireDate(fields, 'date_from'), to: requireDate(fields, 'date_to') };
}

/**
 * Caps both histories; the newest rows are the ones kept.
 */
const historyLimit = 500;

/**
 * Filters by the day the bet was placed, with both end dates included. Open, won and lost bets are
 * all listed.
 */
export function bidHistory(ctx: SandboxContext, fields: Fields) {
  const member = requireMember(ctx.db, fields.member_id);
  const { from, to } = dateRange(fields);
  const rows = ctx.db
    .prepare(
      `SELECT b.id, b.number, b.amount, b.bet_date, b.bat_time, b.status, b.win_amount, b.market_id, b.game_id,
              g.game_name, m.market_name
       FROM bets b JOIN games g ON g.game_id = b.game_id JOIN markets m ON m.market_id = b.market_id
       WHERE b.member_id = ? AND b.bet_date BETWEEN ? AND ?
       ORDER BY b.id DESC LIMIT ?`,
    )
    .all(member.id, from, to, historyLimit) as {
    id: number;
    number: string;
    amount: number;
    bet_date: string;
    bat_time: string;
    status: string;
    win_amount: number;
    market_id: number;
    game_id: number;
    game_name: string;
    market_name: string;
  }[];
  return {
    status: 'success',
    data: rows.map((row) => ({
      bet_id: String(row.id),
      game_name: row.game_name,
      bet_amount: row.amount,
      bet_num: row.number,
      star_name: row.market_name,
      betting_date: row.bet_date,
      statLineBatTime: row.bat_time,
      market_id: String(row.market_id),
      game_id: String(row.game_id),
      bet_status: row.status,
      win_amount: row.win_amount,
    })),
  };
}

/**
 * Filters by the day of settlement, taken from the first ten characters of settled_at. A bet
 * placed on the 24th and settled on the 25th is found under the 25th here, but under the 24th in
 * bidHistory.
 */
export function winHistory(ctx: SandboxContext, fields: Fields) {
  const member = requireMember(ctx.db, fields.member_id);
  const { from, to } = dateRange(fields);
  const rows = ctx.db
    .prepare(
      `SELECT b.id, b.number, b.win_amount, b.settled_at, g.game_name, m.market_name
       FROM bets b JOIN games g ON g.game_id = b.game_id JOIN markets m ON m.market_id = b.market_id
       WHERE b.member_id = ? AND b.status = 'won' AND substr(b.settled_at, 1, 10) BETWEEN ? AND ?
       ORDER BY b.settled_at DESC, b.id DESC LIMIT ?`,
    )
    .all(member.id, from, to, historyLimit) as {
    id: number;
    number: string;
    win_amount: number;
    settled_at: string;
    game_name: string;
    market_name: string;
  }[];
  return {
    status: 'success',
    TransectionHistoryList: rows.map((row) => ({
      market_name: row.market_name,
      game_name: row.game_name,
      bat_number: row.number,
      transaction_id: `WIN${row.id}`,
      transaction_amount: row.win_amount,
      transaction_update_date: displayDateTime(row.settled_at),
    })),
  };
}

export interface Declaration {
  status: 'success';
  message: string;
  market_id: string;
  market_name: string;
  number: string;
  result_date: string;
  /**
   * Counts bets, both won and lost.
   */
  settled: number;
  /**
   * Counts members, not bets: one member with three winning bets adds one.
   */
  winners: number;
  paid: number;
}

/**
 * Records the result of a market's current session (the one open now, else the last one
 * closed) and settles that session's open bets against it, all in one transaction. A result
 * declared once stands; a house draw (from the seed) is replaced.
 */
export function declareResult(
  ctx: SandboxContext,
  marketIdValue: unknown,
  numberValue: unknown,
): Declaration {
  const marketId = parseId(marketIdValue, 'market_id');
  if (marketId === undefined) throw badRequest('market_id is required');
  // A number is turned into text without padding, so 42 passes but 7 becomes "7" and is refused;
  // results below ten have to come as text such as "07".
  const number =
    typeof numberValue === 'string'
      ? numberValue.trim()
      : typeof numberValue === 'number'
        ? String(numberValue)
        : '';
  if (!/^\d{2}$/.test(number)) throw badRequest('number must be two digits, 00 to 99');
  const market = findMarket(ctx.db, marketId);
  if (!market) throw new Refusal(`No market has the id ${marketId}`, 404);

  const now = ctx.clock();
  // This date is the key for both the results row and the bets to settle, so it has to agree with
  // the session date placeBid stored.
  const { date } = currentSession(now, market.open_time, market.close_time, ctx.zone);
  const stamp = localDateTime(now, ctx.zone);
  return inTransaction(ctx.db, () => {
    const { db } = ctx;
    const existing = db
      .prepare('SELECT number, source FROM results WHERE market_id = ? AND result_date = ?')
      .get(marketId, date) as { number: string; source: string } | undefined;
    if (existing?.source === 'declared') {
      throw new Refusal(
        `The result of ${market.market_name} for the session of ${date} is already declared: ${existing.number}`,
        409,
      );
    }
    // Replaces a row from another source in place; the check above has already stopped a second
    // declaration for the session.
    db.prepare(
      `INSERT INTO results (market_id, result_date, number, source, declared_at) VALUES (?, ?, ?, 'declared', ?)
       ON CONFLICT (market_id, result_date) DO UPDATE SET number = excluded.number, source = 'declared', declared_at = excluded.declared_at`,
    ).run(marketId, date, number, stamp);

    const open = db
      .prepare(
        `SELECT b.id, b.member_id, b.number, b.amount, g.kind, g.payout, g.game_name
         FROM bets b JOIN games g ON g.game_id = b.game_id
         WHERE b.market_id = ? AND b.session_date = ? AND b.status = 'open' ORDER BY b.id`,
      )
      .all(marketId, date) as {
      id: number;
      member_id: number;
      number: string;
      amount: number;
      kind: string;
      payout: number;
      game_name: string;
    }[];
    // Repeating the 'open' condition keeps a bet that is already settled from being written again.
    const settle = db.prepare(
      "UPDATE bets SET status = ?, win_amount = ?, result_number = ?, settled_at = ? WHERE id = ? AND status = 'open'",
    );
    // Gathers wins by member, so each winner gets one credit, one ledger row and one notice. Wins
    // of 90 and 180 become an amount of 270 over 2 bets.
    const wonBy = new Map<number, { amount: number; bets: number }>();
    for (const bet of open) {
      // A bet whose game kind is unknown wins 0 and is therefore marked lost, so it does not stay
      // open.
      const win = isGameKind(bet.kind) ? winnings(bet.kind, bet, number, bet.payout) : 0;
      settle.run(win > 0 ? 'won' : 'lost', win, number, stamp, bet.id);
      if (win > 0) {
        const sum = wonBy.get(bet.member_id) ?? { amount: 0, bets: 0 };
        wonBy.set(bet.member_id, { amount: sum.amount + win, bets: sum.bets + 1 });
      }
    }
    let paid = 0;
    for (const [memberId, won] of wonBy) {
      db.prepare('UPDATE members SET balance = balance + ? WHERE id = ?').run(won.amount, memberId);
      const balance = (
        db.prepare('SELECT balance FROM members WHERE id = ?').get(memberId) as { balance: number }
      ).balance;
      // The reference of a win is the market's id, not a bid's, since one credit can cover several
      // bids.
      db.prepare(
        "INSERT INTO ledger (member_id, kind, amount, balance_after, ref_id, created_at) VALUES (?, 'win', ?, ?, ?, ?)",
      ).run(memberId, won.amount, balance, marketId, stamp);
      notifyMember(
        db,
        memberId,
        `You won ₹${won.amount}`,
        `${market.market_name} result ${number}: ${won.bets} winning bet${won.bets === 1 ? '' : 's'}, ₹${won.amount} added to your wallet.`,
        stamp,
      );
      paid += won.amount;
    }
    return {
      status: 'success',
      message: `${market.market_name}: ${number} declared for the session of ${date}; ${open.length} bet${open.length === 1 ? '' : 's'} settled, ₹${paid} paid to ${wonBy.size} member${wonBy.size === 1 ? '' : 's'}`,
      market_id: String(marketId),
      market_name: market.market_name,
      number,
      result_date: date,
      settled: open.length,
      winners: wonBy.size,
      paid,
    };
  });
}

export interface ChartRow {
  result_date: string;
  number: string;
}

/**
 * Newest first. Despite its name, days limits rows, not dates: a market with gaps in its results
 * reaches back further than 60 days.
 */
export function chartRows(db: Db, marketId: number, days = 60): ChartRow[] {
  return db
    .prepare(
      'SELECT result_date, number FROM results WHERE market_id = ? ORDER BY result_date DESC LIMIT ?',
    )
    .all(marketId, days) as ChartRow[];
}

/** The results of one market (or of every market for the last week): not used by the app's screens. */
export function startLineChart(ctx: SandboxContext, fields: Fields) {
  const marketId = parseId(optionalText(fields, 'market_id', 20), 'market_id');
  const from = shiftDate(localDate(ctx.clock(), ctx.zone), -7);
  // Without a market the range goes by date: on the 25th it starts at the 18th, that day included.
  // With a market it is the last 60 results, however old.
  const rows = (
    marketId === undefined
      ? ctx.db
          .prepare(
            `SELECT r.market_id, m.market_name, r.result_date, r.number FROM results r
             JOIN markets m ON m.market_id = r.market_id WHERE r.result_date >= ? ORDER BY r.result_date DESC, r.market_id`,
          )
          .all(from)
      : ctx.db
          .prepare(
            `SELECT r.market_id, m.market_name, r.result_date, r.number FROM results r
             JOIN markets m ON m.market_id = r.market_id WHERE r.market_id = ? ORDER BY r.result_date DESC LIMIT 60`,
          )
          .all(marketId)
  ) as { market_id: number; market_name: string; result_date: string; number: string }[];
  // The later key overrides the spread one, so the id leaves as text like in the other lists.
  return {
    status: 'success',
    data: rows.map((row) => ({ ...row, market_id: String(row.market_id) })),
  };
}
