/*
 * Sends money requests for one member and judges whether a repeated request_id moves money twice.
 * The bet and the withdrawal take the same path: stop with a skipped row if the app's own rules
 * rule the request out, read history and wallet, send, read again, send the same body with the
 * same id, and read a third time. The first send is judged from the first two readings, as the app
 * would settle it; the repeat is judged from the first and the last. The gateway order is posted
 * once, and its answer is read for the page it would open. What the earlier reads left in
 * `learned` decides what can be sent.
 */
import { field, readRecords } from '@/core/api';
import { balanceOfProfile } from '@/core/member/memberFigures';
import { operatorZone } from '@/core/operatorClock';
import { newRequestId } from '@/platform/random';
import {
  bidHistoryRowsOf,
  recheckRange,
  settleBid,
  type Snapshot,
} from '@/features/bets/bidRecheck';
import { buildBidRecord, outcomeOf, outcomeOfError } from '@/features/bets/bidRules';
import { gridLines, isRefusal, jodiCells } from '@/features/bets/boardRules';
import { boardOf, boardParams } from '@/features/bets/gameListRules';
import { INITIAL_AMOUNT, newOrderNumber } from '@/features/wallet/addFundsRules';
import { addFundsOrderBody, imbAnswerFrom } from '@/features/wallet/gatewayOrder';
import {
  resultOfAnswer,
  resultOfError,
  settleFirst,
  withdrawHistoryRowsOf,
  type WalletTrace,
} from '@/features/wallet/withdrawalOutcome';
import { checkWithdrawal, isNowWithin, withdrawalLimits } from '@/features/wallet/withdrawRules';

import {
  call,
  row,
  rupees,
  sent,
  whatWentWrong,
  writtenFigure,
  type Called,
  type CheckContext,
} from './context';
import { openNow, type Learned } from './reads';
import type { Row } from './report';

// The money checks of --write: one minimum bet and one minimum withdrawal, each sent twice with
// the same request_id as a phone re-sends a request whose connection dropped, to see whether
// the server moves the money once; and one gateway order, left unpaid. Each is built by the
// app's own rules, as a member's press would build it.

const AREA = 'Money requests';

/** The Jodi board's smallest stake per number. */
export const JODI_MINIMUM = 10;

/** What the server holds before and after: rows of the history, the wallet's figure. */
export type Trace = { rows: number | undefined; balance: number | undefined };

/** How many requests the two sends moved, from the history's new rows, else from the balance. */
export function movedCount(before: Trace, after: Trace, unit: number): number | undefined {
  // History rows win over the balance because they count requests directly: 3 rows before and 5
  // after give 2. Without both row counts the wallet is used: 5000 down to 4980 at a unit of 10
  // also gives 2. That fallback holds only while nothing else moves the wallet between the
  // readings.
  if (before.rows !== undefined && after.rows !== undefined) return after.rows - before.rows;
  if (before.balance !== undefined && after.balance !== undefined && unit > 0)
    return Math.round((before.balance - after.balance) / unit);
  return undefined;
}

/**
 * How the second send was answered, apart from whether it moved money: `unknown` covers a call
 * that failed as well as an answer that says neither yes nor no.
 */
export type RepeatAnswer =
  { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'unknown'; why: string };

/**
 * The verdict on sending one request twice with the same request_id. `moved` is how many
 * times it moved money (from the records), `unit` what one request costs.
 */
export function judgeRepeat(input: {
  what: 'bet' | 'withdrawal';
  /**
   * Covers both sends together, so 1 is the wanted figure and `undefined` means the records could
   * not be compared.
   */
  moved: number | undefined;
  unit: number;
  repeat: RepeatAnswer;
  /**
   * The wallet's drop over both sends; it only adds a figure to the wording and never changes the
   * verdict.
   */
  taken: number | undefined;
}): Pick<Row, 'verdict' | 'reason'> {
  const { what, moved, unit, repeat } = input;
  const noun = what === 'bet' ? 'bet' : 'withdrawal request';
  const cost =
    input.taken === undefined
      ? ''
      : ` (${rupees(input.taken)} ${what === 'bet' ? 'taken' : 'held'})`;
  if (moved === undefined)
    return {
      verdict: 'warning',
      reason: `Could not tell whether the repeat moved money: neither the history nor the balance could be read before and after.`,
    };
  // The records outrank the answer: a server that replies "success" to the repeat is still at
  // fault here if two requests were recorded. With a stake of 10 and `moved` at 2, the reason
  // names 2 bets and a further cost of 10 for the member.
  if (moved >= 2)
    return {
      verdict: 'fault',
      reason: `The repeat with the same request_id was handled again: ${moved} ${noun}s${cost} for one press. The server ignores request_id, so when a connection drops after the server has handled a ${noun} and the phone sends it again, the member pays ${rupees(unit)} more.`,
    };
  // Takes in negative counts too, which arise when the later reading has fewer rows or a higher
  // balance than the first. Nothing about request ids can be concluded from that.
  if (moved <= 0)
    return {
      verdict: 'warning',
      reason: `No ${noun} appeared in the records after two sends, so the repeat proves nothing.`,
    };
  // From here on `moved` is above 0 and below 2, so the money side is settled and only the manner
  // of the reply separates ok from warning.
  if (repeat.kind === 'accepted')
    return {
      verdict: 'ok',
      reason: `The repeat with the same request_id got the first answer back and moved nothing: one ${noun}${cost}.`,
    };
  const said =
    repeat.kind === 'refused'
      ? `refused it ("${repeat.message}")`
      : `gave no usable answer (${repeat.why})`;
  return {
    verdict: 'warning',
    reason: `The money moved once${cost}, but the server ${said} instead of giving the first answer back. The app reads the records before it says "Failed", so members are told the truth, but an operator that honours request_id answers a repeat as the first request.`,
  };
}

/** One read of the records: as a person reads them (`trace`), and the two answers themselves. */
type Reading = { trace: Trace; history: unknown; profile: unknown };

/**
 * Both reads go out together, so the history and the wallet describe nearly the same moment. A
 * read that fails leaves its half `undefined` and the other half usable; `movedCount` can then
 * still work from whichever one is present in both readings.
 */
async function readRecordsOf(
  ctx: CheckContext,
  history: () => Promise<unknown>,
  memberId: string,
): Promise<Reading> {
  const [rows, wallet] = await Promise.all([
    call(ctx, history),
    call(ctx, () => ctx.api.getMemberProfile(memberId)),
  ]);
  return {
    trace: { rows: listLength(rows), balance: walletOf(wallet) },
    history: rows.ok ? rows.answer : undefined,
    profile: wallet.ok ? wallet.answer : undefined,
  };
}

/** What the bid check of the app makes of a reading. */
const bidSnapshot = (reading: Reading): Snapshot => ({
  rows: bidHistoryRowsOf(reading.history),
  balance: balanceOfProfile(reading.profile),
});

/** What the withdrawal check of the app makes of a reading. */
const walletSnapshot = (reading: Reading): WalletTrace => ({
  rows: withdrawHistoryRowsOf(reading.history),
  balance: balanceOfProfile(reading.profile),
});

// The records are read as a person would read them, whatever the status says: the reads above
// already report what the app makes of the status.
const listLength = (called: Called) =>
  called.ok && Array.isArray(field(called.answer, 'data'))
    ? readRecords(field(called.answer, 'data')).length
    : undefined;

/**
 * Accepts the profile as a list, taking its first entry, or as a bare record. A failed call or a
 * figure that is not finite gives `undefined` rather than 0, since a false 0 would later look like
 * money taken.
 */
function walletOf(called: Called): number | undefined {
  const details = field(called.answer, 'profile_details');
  const record = Array.isArray(details) ? details[0] : details;
  const figure = writtenFigure(field(record, 'member_wallet_balance'));
  return called.ok && Number.isFinite(figure) ? figure : undefined;
}

/**
 * Positive when the wallet went down: 5000 before and 4990 after give 10. A missing balance on
 * either side gives `undefined`, which leaves the amount out of the wording.
 */
const takenBetween = (before: Trace, after: Trace) =>
  before.balance !== undefined && after.balance !== undefined
    ? before.balance - after.balance
    : undefined;

/**
 * Uses a real stake, so everything that can rule the bet out is looked at before the first send. A
 * plain refusal that the records confirm returns one row only; otherwise the result is two rows,
 * one for the bet and one for the repeat.
 */
export async function betRows(
  ctx: CheckContext,
  memberId: string,
  learned: Learned,
): Promise<Row[]> {
  // Read once and used for the open market, the bid's own time and the history range, so that the
  // three cannot disagree when a market closes during the check.
  const now = ctx.now();
  const open = openNow(learned.board, now.getTime());
  const market = open[0];
  if (!market)
    return [
      row(
        AREA,
        'bet',
        'skipped',
        "No market is open now by the app's reading of the board, so no bet was placed and request ids of bets were not checked. Run it again while a market is open.",
      ),
    ];
  const game = learned.games.find((candidate) => boardOf(candidate.game_name).type === 'jodi');
  if (!game)
    return [
      row(
        AREA,
        'bet',
        'skipped',
        'The games have no Jodi, the board the check bets on: no bet was placed.',
      ),
    ];

  // Puts the stake on the single cell "00" and leaves the other cells as they come, so the bet
  // holds one number at the minimum of 10.
  const cells = jodiCells().map((cell) =>
    cell.digit === '00' ? { ...cell, amount: String(JODI_MINIMUM) } : cell,
  );
  const lines = gridLines(cells, JODI_MINIMUM);
  if (isRefusal(lines))
    return [row(AREA, 'bet', 'skipped', `The Jodi board refused the bet: ${lines.message}`)];
  const bid = buildBidRecord({
    params: boardParams(game, market.id, market.name),
    memberId,
    lines,
    now,
  });
  // Taken from the finished bid instead of the constant, so the unit used for counting is the
  // amount the server is asked to take.
  const stake = bid.totalAmountGame;
  const where = `${rupees(stake)} on Jodi 00 at ${market.name}`;

  // The Bid History the app reads a bid back from: the operator's dates, a day either side.
  const range = recheckRange(now.getTime(), now.getTime(), ctx.clockKnown(), operatorZone());
  const history = () => ctx.api.getStarlineHistory(memberId, range.from, range.to);

  ctx.progress(`bet ${where}`);
  // Must come before the first send: both later comparisons subtract this reading, and one taken
  // afterwards would already contain the bet.
  const before = await readRecordsOf(ctx, history, memberId);
  // Made once and used for both sends. A new id for the second would make it a separate bet, and
  // two movements would then be correct.
  const id = newRequestId();
  const first = await call(ctx, () => ctx.api.placeStarLineBid(bid, id));
  // What the app reads after the answer, to check it against the records.
  const between = await readRecordsOf(ctx, history, memberId);
  ctx.progress('the same bet again, with the same request_id');
  // Sent even when the first call failed, because a lost answer does not show that the server did
  // nothing; the readings tell which it was.
  const repeat = await call(ctx, () => ctx.api.placeStarLineBid(bid, id));
  const after = await readRecordsOf(ctx, history, memberId);
  const moved = movedCount(before.trace, after.trace, stake);
  const taken = takenBetween(before.trace, after.trace);

  const outcome = first.ok ? outcomeOf(first.answer, stake) : outcomeOfError(first.error);
  // Gives the app's view, from the answer first and then the records as the app parses them. It
  // can differ from `placed`, which rests on the looser reading in `trace`, and that difference is
  // what the fault rows report.
  const settled = settleBid(outcome, bid, bidSnapshot(before), bidSnapshot(between));
  // Compares with the middle reading, so a second bet caused by the repeat cannot make the first
  // look placed.
  const placedOnce = movedCount(before.trace, between.trace, stake);
  // Unreadable records count as not placed, so a fault is never claimed without evidence that the
  // bet exists.
  const placed = placedOnce !== undefined && placedOnce > 0;
  const rows: Row[] = [];
  const details = {
    market: market.name,
    stake,
    requestId: id,
    before: before.trace,
    after: after.trace,
  };
  const status = sent(field(first.answer, 'status'));
  const extra = { ms: first.ms, details };
  // The order matters. An answer the app accepts directly is ok; one it accepts only through the
  // history is a warning. A refusal ends the check if the records show no bet, as repeating it
  // would prove nothing, but is a fault if they show one. What remains is the unknown outcome, a
  // fault only when the bet was in fact placed.
  if (outcome.kind === 'placed')
    rows.push(row(AREA, 'bet', 'ok', `"Bet Placed!" for ${where}.`, extra));
  else if (settled.kind === 'placed')
    rows.push(
      row(
        AREA,
        'bet',
        'warning',
        `"Bet Placed!" for ${where}, but only once the app had read Bid History: the answer has ${status} where the app needs "success".`,
        extra,
      ),
    );
  else if (settled.kind === 'refused' && !placed)
    return [
      row(
        AREA,
        'bet',
        'warning',
        `The server refused the minimum bet (${where}): "${settled.message}". Request ids of bets were not checked.`,
        extra,
      ),
    ];
  else if (settled.kind === 'refused')
    rows.push(
      row(
        AREA,
        'bet',
        'fault',
        `The bet (${where}) was placed, but the app would show "${settled.title}: ${settled.message}".`,
        extra,
      ),
    );
  else
    rows.push(
      row(
        AREA,
        'bet',
        placed ? 'fault' : 'warning',
        `The app would say "Bet status unknown"${placed ? ` for a bet that was placed (${where})` : ` (${where})`}: ${
          first.ok && outcome.kind === 'refused'
            ? `the answer has ${status} where the app needs "success", and Bid History does not show the bet to the app either`
            : `the answer could not be read (${first.ok ? 'not a record' : whatWentWrong(first)})`
        }.`,
        extra,
      ),
    );

  // A repeat also counts as accepted when it matches the first answer exactly, even if its status
  // is not one the app takes as placed: the wrong status already has its own row, and here only
  // the replay matters. The match compares JSON text, so the same fields in another order count as
  // different.
  const repeated: RepeatAnswer = repeat.ok
    ? outcomeOf(repeat.answer, stake).kind === 'placed' || sameAnswer(first, repeat)
      ? { kind: 'accepted' }
      : {
          kind: 'refused',
          message: String(field(repeat.answer, 'message') ?? field(repeat.answer, 'status') ?? ''),
        }
    : { kind: 'unknown', why: whatWentWrong(repeat) };
  rows.push({
    area: AREA,
    check: 'bet sent twice',
    ms: repeat.ms,
    details,
    ...judgeRepeat({ what: 'bet', moved, unit: stake, repeat: repeated, taken }),
  });
  return rows;
}

/** Two answers alike but for nothing: the server gave the first answer back. */
const sameAnswer = (a: Called, b: Called) =>
  a.ok && b.ok && JSON.stringify(a.answer) === JSON.stringify(b.answer);

/**
 * Follows the same three readings and two sends as the bet. The request it files waits for the
 * operator, so the wording of the rows asks for it to be rejected in the back office.
 */
export async function withdrawalRows(
  ctx: CheckContext,
  memberId: string,
  learned: Learned,
): Promise<Row[]> {
  const rules = learned.withdrawal;
  if (!rules)
    return [
      row(
        AREA,
        'withdrawal',
        'skipped',
        'The operator record could not be read, so no withdrawal was tried.',
      ),
    ];
  const now = ctx.now();
  if (!rules.enabled)
    return [
      row(
        AREA,
        'withdrawal',
        'skipped',
        'Withdrawals are switched off by the operator, so none was filed and request ids of withdrawals were not checked.',
      ),
    ];
  // Both times must be set for the window to apply; with either one empty this test does not stop
  // the withdrawal.
  if (rules.openTime && rules.closeTime && !isNowWithin(rules.openTime, rules.closeTime, now))
    return [
      row(
        AREA,
        'withdrawal',
        'skipped',
        `The withdrawal window is shut now (${rules.openTime} to ${rules.closeTime}), so none was filed and request ids of withdrawals were not checked. Run it again inside the window.`,
      ),
    ];

  const history = () => ctx.api.getWithdrawHistory(memberId);
  // Does two jobs: it is the baseline for counting, and it supplies the balance that the app's
  // rules check below. It therefore comes before the validation, although a refusal there means
  // nothing is sent.
  const before = await readRecordsOf(ctx, history, memberId);
  const payee = learned.mobile ?? '';
  // The smallest amount SEND REQUEST takes.
  const amount = withdrawalLimits(rules).minimum || 1;
  const balance = before.trace.balance;
  // Runs the form's own rules on text, as typed input would reach them; a missing mobile goes in
  // as an empty payee and is left to these rules to judge.
  const verdict = checkWithdrawal({
    amountText: String(amount),
    payeeText: payee,
    method: 'phonepe',
    balance,
    memberId,
    rules,
    now,
  });
  if (!verdict.ok)
    return [
      row(
        AREA,
        'withdrawal',
        'skipped',
        `SEND REQUEST would refuse the minimum withdrawal of ${rupees(amount)}: "${verdict.message}"${balance !== undefined ? ` (the wallet holds ${rupees(balance)})` : ''}. None was filed.`,
      ),
    ];
  // Built from the checked request rather than the raw inputs, and the one object serves both
  // sends, so that the bodies cannot differ.
  const request = { member_id: memberId, ...verdict.request };

  ctx.progress(`withdrawal of ${rupees(request.amount)}`);
  const id = newRequestId();
  const first = await call(ctx, () => ctx.api.requestWithdrawal(request, id));
  // What the app reads after the answer, to check it against the records.
  const between = await readRecordsOf(ctx, history, memberId);
  ctx.progress('the same withdrawal again, with the same request_id');
  const repeat = await call(ctx, () => ctx.api.requestWithdrawal(request, id));
  const after = await readRecordsOf(ctx, history, memberId);
  const moved = movedCount(before.trace, after.trace, request.amount);
  const held = takenBetween(before.trace, after.trace);
  const details = {
    amount: request.amount,
    method: request.payment_method,
    requestId: id,
    before: before.trace,
    after: after.trace,
  };

  const result = first.ok ? resultOfAnswer(first.answer) : resultOfError(first.error);
  // Looks at the first send alone, by the middle reading; `moved` above covers both sends.
  const filedOnce = movedCount(before.trace, between.trace, request.amount);
  const filed = filedOnce !== undefined && filedOnce > 0;
  // An accepted answer needs no support from the records. Any other result is settled against the
  // history and balance before and after the first send, the way the app does it before it tells
  // the member anything.
  const settled =
    result.kind === 'accepted'
      ? 'filed'
      : settleFirst(result, walletSnapshot(before), walletSnapshot(between), request.amount);
  const rows: Row[] = [];
  const extra = { ms: first.ms, details };
  const requested = `"${rupees(request.amount)} withdrawal requested" to PhonePe ${payee}`;
  // Same ladder as for the bet: accepted directly, accepted through the records, refused with
  // nothing filed (returns early, without a repeat row), refused although filed, and unknown. The
  // last is a fault only if the records show the request.
  if (result.kind === 'accepted')
    rows.push(
      row(
        AREA,
        'withdrawal',
        'ok',
        `${requested}; the operator should reject it in the back office.`,
        extra,
      ),
    );
  else if (settled === 'filed')
    rows.push(
      row(
        AREA,
        'withdrawal',
        'warning',
        `${requested}, but only once the app had read Withdraw History: the answer (${result.kind === 'refused' ? `"${result.message}"` : 'no status'}) does not say it was taken. The operator should reject it in the back office.`,
        extra,
      ),
    );
  else if (settled === 'refused' && !filed)
    return [
      row(
        AREA,
        'withdrawal',
        'warning',
        `The server refused the minimum withdrawal of ${rupees(request.amount)}: "${result.kind === 'refused' ? result.message : ''}". Request ids of withdrawals were not checked.`,
        extra,
      ),
    ];
  else if (settled === 'refused')
    rows.push(
      row(
        AREA,
        'withdrawal',
        'fault',
        `The withdrawal of ${rupees(request.amount)} was filed, but the app would show "${result.kind === 'refused' ? result.message : ''}" as a failure.`,
        extra,
      ),
    );
  else
    rows.push(
      row(
        AREA,
        'withdrawal',
        filed ? 'fault' : 'warning',
        `The app would say "Request status unknown"${filed ? ', although the request was filed' : ''}: ${first.ok ? 'the answer says neither yes nor no' : whatWentWrong(first)}.`,
        extra,
      ),
    );

  // Unlike the bet, the repeat is judged by its own answer only and is not compared with the first
  // one, so a replayed answer without a usable status ends as `unknown`.
  const again = repeat.ok ? resultOfAnswer(repeat.answer) : resultOfError(repeat.error);
  const repeated: RepeatAnswer =
    again.kind === 'accepted'
      ? { kind: 'accepted' }
      : again.kind === 'refused'
        ? again
        : { kind: 'unknown', why: repeat.ok ? 'no status' : whatWentWrong(repeat) };
  rows.push({
    area: AREA,
    check: 'withdrawal sent twice',
    ms: repeat.ms,
    details,
    ...judgeRepeat({
      what: 'withdrawal',
      moved,
      unit: request.amount,
      repeat: repeated,
      taken: held,
    }),
  });
  return rows;
}

/**
 * One post with no repeat and no reading of the records, since an unpaid order takes nothing from
 * the wallet. It does not depend on how the bet and the withdrawal went.
 */
export async function gatewayOrderRows(
  ctx: CheckContext,
  memberId: string,
  learned: Learned,
): Promise<Row[]> {
  // A minimum of 0 or one that was not learned gives way to the amount the app itself starts with;
  // a learned minimum of 100 is sent as "100".
  const amount =
    learned.minDeposit && learned.minDeposit > 0 ? String(learned.minDeposit) : INITIAL_AMOUNT;
  const orderId = newOrderNumber(ctx.now().getTime());
  // Keeps the digits only, so "+91 98-12" becomes "919812"; a mobile that was not learned becomes
  // an empty text.
  const mobile = (learned.mobile ?? '').replace(/[^0-9]/g, '');
  ctx.progress(`gateway order ${orderId} of ₹${amount}`);
  const body = addFundsOrderBody({
    orderId,
    amountText: amount,
    memberId,
    mobile,
    siteBaseUrl: ctx.site,
  });
  const posted = await call(ctx, () => ctx.api.postGatewayOrder(body));
  const area = 'Add Funds';
  if (!posted.ok)
    return [
      row(area, 'gateway order', 'fault', `PAY NOW would fail: ${whatWentWrong(posted)}.`, {
        ms: posted.ms,
      }),
    ];
  // The answer is handled as page text, so whatever came back is turned into a string before the
  // app's parser looks for the gateway address or a refusal.
  const answer = imbAnswerFrom(String(posted.answer));
  if (answer.kind === 'refused')
    return [
      row(
        area,
        'gateway order',
        'fault',
        `PAY NOW would show "${answer.dialog.title}": ${answer.dialog.message}`,
        { ms: posted.ms, details: { orderId } },
      ),
    ];
  // Only the origin and the path go into the reason, because the query of a gateway page can carry
  // a token.
  const page = new URL(answer.url);
  return [
    row(
      area,
      'gateway order',
      'ok',
      `PAY NOW of ₹${amount} would open the gateway's page at ${page.origin}${page.pathname}; order ${orderId} is left unpaid and costs nothing.`,
      { ms: posted.ms, details: { orderId } },
    ),
  ];
}

export async function moneyRows(
  ctx: CheckContext,
  memberId: string,
  learned: Learned,
): Promise<Row[]> {
  // The three run one after another, each awaited before the next begins. Side by side, a
  // withdrawal would lower the balance between the bet's readings, and a count taken from the
  // wallet would blame the bet for it.
  return [
    ...(await betRows(ctx, memberId, learned)),
    ...(await withdrawalRows(ctx, memberId, learned)),
    ...(await gatewayOrderRows(ctx, memberId, learned)),
  ];
}
