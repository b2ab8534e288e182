import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, type BetLine, type BidRecord, type PaltiMode } from '@/core/api';
import { log } from '@/core/log';
import { readMemberFresh, useMemberStore, type MemberStore } from '@/core/member';
import { operatorClock, operatorNow, operatorZone } from '@/core/operatorClock';
import { memberIdOf, rawMemberIdOf, useAuth } from '@/core/session';
import { useSettlingWatch, useSingleFlight } from '@/lib/hooks';
import { requestFor, type Kept } from '@/lib/keptRequest';
import { showAlert } from '@/platform/alert';
import { newRequestId } from '@/platform/random';
import { playSound } from '@/platform/sound';

import {
  bidHistoryRowsOf,
  recheckRange,
  settleBid,
  watchVerdict,
  type Settlement,
  type Snapshot,
} from './bidRecheck';
import {
  boardMarketOf,
  buildBidRecord,
  marketLabel,
  outcomeOf,
  outcomeOfError,
  type BoardMarket,
  type BoardRouteParams,
  type Outcome,
} from './bidRules';

const SUCCESS_SOUND = require('@/assets/sounds/success.mp3');

/**
 * How long to wait after a bid went unanswered before reading the records: a request the
 * server is still working on has time to land, so that "not placed" is not said too early.
 */
export const RECHECK_DELAY_MS = 2000;

/** What the success dialog shows: the total sent and, when the answer says, how many bets. */
export type PlacedBets = { total: number; count: number | null };

export type BetSubmission = {
  /** A submission is being asked about, sent or checked; PLAY takes no press meanwhile. */
  busy: boolean;
  /** The market the board is open for now. */
  market: BoardMarket;
  /** The last successful submission; its dialog shows while `dialogOpen`. */
  placed: PlacedBets | null;
  dialogOpen: boolean;
  dismiss(): void;
  /**
   * The board tells whether it holds any lines after each change: lines typed on an empty
   * board belong to the market it is open for at that moment.
   */
  linesChanged(empty: boolean): void;
  /**
   * Sends the lines as one bid to the market and game the board was opened with last.
   * Resolves true when the bets were placed (the board then resets itself); otherwise the
   * member has been told why and the board keeps everything typed.
   */
  submit(lines: readonly BetLine[], paltiMode?: PaltiMode): Promise<boolean>;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A question with "Cancel" and one other button; resolves true for the other one. */
const ask = (title: string, message: string, yes: string) =>
  new Promise<boolean>((resolve) =>
    showAlert(
      title,
      message,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: yes, onPress: () => resolve(true) },
      ],
      // Only the buttons answer, so the question is never left open.
      { cancelable: false },
    ),
  );

/** How long the bid waits for the records before it; a slow read leaves no baseline. */
export const BASELINE_WAIT_MS = 3000;

const within = <T>(promise: Promise<T>, ms: number | undefined) =>
  ms === undefined
    ? promise
    : Promise.race([
        promise,
        wait(ms).then(() => {
          throw new Error(`no answer within ${ms} ms`);
        }),
      ]);

/**
 * The Bid History around the bid (see `recheckRange`) and the balance, read from the server
 * (the balance then shows in every view); undefined where they could not be read.
 */
async function readRecords(
  members: MemberStore,
  memberId: string,
  sentAt: number,
  limitMs?: number,
): Promise<Snapshot> {
  const { from, to } = recheckRange(
    sentAt,
    operatorNow(),
    operatorClock.hasOffset(),
    operatorZone(),
  );
  const [history, figures] = await Promise.allSettled([
    within(api.getStarlineHistory(memberId, from, to), limitMs),
    within(readMemberFresh(members, memberId), limitMs),
  ]);
  return {
    rows: history.status === 'fulfilled' ? bidHistoryRowsOf(history.value) : undefined,
    balance: figures.status === 'fulfilled' ? figures.value?.balance : undefined,
  };
}

/** A bid whose outcome is not settled yet, kept whole with its id and what came before it. */
type KeptBid = Kept<{
  bid: BidRecord;
  /** The operator's clock when it was first sent. */
  sentAt: number;
  marketName: string | null;
  before: Snapshot;
  /** The board's change count when it last went out. */
  changesAtSend: number;
}>;

/** The same bid: the same member, market, game and lines. */
const bidKey = (bid: BidRecord) =>
  JSON.stringify([bid.MemberId, bid.MarketId, bid.GameId, bid.paltiMode, bid.openGame]);

const NOT_PLACED = {
  title: 'Bet not placed',
  message:
    'The server did not answer and the bet is not in your Bid History. Nothing was taken; you can play again.',
} as const;

const STATUS_UNKNOWN = {
  title: 'Bet status unknown',
  message: 'The server did not answer. Check Bid History before playing again.',
} as const;

/** The dialog when the watch finds an unknown bid placed after all. */
export const placedAfterAll = (total: number, marketName: string | null) => ({
  title: 'Bet placed after all',
  message: `Your bet of ₹${total} on ${marketName ?? 'this market'} was placed.`,
});

/**
 * The bet submission of a board. `onPlacedLater` resets the board when a bid whose outcome
 * was unknown turns out placed while the member has not touched the board since.
 */
export function useBetSubmission(onPlacedLater?: () => void): BetSubmission {
  const route = useRoute();
  const { user } = useAuth();
  const members = useMemberStore();
  const [placed, setPlaced] = useState<PlacedBets | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The last bid's fate is unknown: the next PLAY asks first.
  const uncertain = useRef(false);

  const params = route.params as BoardRouteParams | undefined;
  const market = boardMarketOf(params ?? {});
  const currentMarket = useRef(market);
  useEffect(() => {
    currentMarket.current = { id: market.id, name: market.name };
  }, [market.id, market.name]);
  // The market the lines on the board were typed for; null while the board is empty.
  const linesMarket = useRef<BoardMarket | null>(null);

  // Counts the member's changes to the board, to tell whether it was touched since a bid.
  const changes = useRef(0);
  const linesChanged = useCallback((empty: boolean) => {
    changes.current += 1;
    if (empty) linesMarket.current = null;
    else linesMarket.current ??= currentMarket.current;
  }, []);

  const confirmed = useCallback(async () => {
    const typedFor = linesMarket.current;
    const now = currentMarket.current;
    if (typedFor && typedFor.id !== now.id) {
      const play = await ask(
        'Different market',
        `These numbers were typed for ${marketLabel(typedFor)}. Play them on ${marketLabel(now)}?`,
        'Play',
      );
      if (!play) return false;
      linesMarket.current = now;
    }
    if (uncertain.current) {
      const again = await ask(
        'Play again?',
        'Your last bet may have been placed. Play these numbers again?',
        'Play again',
      );
      if (!again) return false;
      uncertain.current = false;
    }
    return true;
  }, []);

  // The bid whose outcome is not settled yet: a new press for the same lines repeats it.
  const kept = useRef<KeptBid | null>(null);
  const watch = useSettlingWatch();
  const placedLater = useRef(onPlacedLater);
  useEffect(() => {
    placedLater.current = onPlacedLater;
  }, [onPlacedLater]);

  const celebrate = useCallback((total: number, count: number | null) => {
    playSound(SUCCESS_SOUND).catch((error: unknown) =>
      log.warn('BetBoard: success sound failed', error),
    );
    setPlaced({ total, count });
    setDialogOpen(true);
  }, []);

  /** Watches an unknown bid: placed after all, not placed at the last look, or nothing more. */
  const watchBid = useCallback(
    (watched: KeptBid, memberId: string) =>
      watch.start(async (last) => {
        const after = await readRecords(members, memberId, watched.sentAt);
        if (kept.current !== watched) return true;
        const verdict = watchVerdict(watched.bid, watched.before, after, last);
        log.warn('BetBoard: watching an unknown bid, found', verdict);
        if (verdict === 'waiting') return false;
        uncertain.current = false;
        if (verdict === 'placed') {
          kept.current = null;
          const dialog = placedAfterAll(watched.bid.totalAmountGame, watched.marketName);
          showAlert(dialog.title, dialog.message);
          void members.refresh(memberId);
          if (changes.current === watched.changesAtSend) placedLater.current?.();
        } else {
          // The kept bid stays: pressing again repeats it under the same id, so a server that
          // is only late still answers the first copy instead of placing a second.
          showAlert(NOT_PLACED.title, NOT_PLACED.message);
        }
        return true;
      }),
    [watch, members],
  );

  // Guarded before the first await, so a second tap in the same frame is refused too.
  const submission = useSingleFlight(
    async (lines: readonly BetLine[], paltiMode?: PaltiMode): Promise<boolean> => {
      if (!(await confirmed())) return false;
      // A press during the watch ends it; the kept bid goes again under its own id.
      watch.stop();
      const memberId = memberIdOf(user);
      const fresh = buildBidRecord({
        params: params ?? {},
        memberId: rawMemberIdOf(user),
        lines,
        now: new Date(operatorNow()),
        paltiMode,
      });
      const { request, repeat } = requestFor<Omit<KeptBid, 'key' | 'requestId'>>(
        kept.current,
        bidKey(fresh),
        () => ({
          bid: fresh,
          sentAt: operatorNow(),
          marketName: currentMarket.current.name,
          before: { rows: undefined, balance: undefined },
          changesAtSend: 0,
        }),
        newRequestId,
      );
      const sending: KeptBid = {
        ...request,
        before: repeat
          ? request.before
          : await readRecords(members, memberId, request.sentAt, BASELINE_WAIT_MS),
        changesAtSend: changes.current,
      };
      kept.current = sending;
      const { bid } = sending;
      let outcome: Outcome;
      try {
        outcome = outcomeOf(
          await api.placeStarLineBid(bid, sending.requestId),
          bid.totalAmountGame,
        );
      } catch (error) {
        log.warn('BetBoard: bid failed', error);
        outcome = outcomeOfError(error);
      }
      let settled: Settlement = outcome;
      if (outcome.kind !== 'placed') {
        // The server may still be at work on a bid it did not answer: give it a moment.
        if (outcome.kind === 'unknown') await wait(RECHECK_DELAY_MS);
        settled = settleBid(
          outcome,
          bid,
          sending.before,
          await readRecords(members, memberId, sending.sentAt),
        );
        log.warn('BetBoard: bid settled against the records as', settled.kind);
      }
      if (settled.kind === 'unknown') {
        uncertain.current = true;
        showAlert(STATUS_UNKNOWN.title, STATUS_UNKNOWN.message);
        watchBid(sending, memberId);
        return false;
      }
      // Placed, or refused with the records agreeing: the next press is a new bid.
      kept.current = null;
      if (settled.kind === 'refused') {
        showAlert(settled.title, settled.message);
        return false;
      }
      // Every view shows the balance the server now holds, not the one in the answer.
      void members.refresh(memberId);
      celebrate(settled.total, settled.count);
      return true;
    },
  );
  const { run: runSubmission, busy } = submission;
  const submit = useCallback(
    async (lines: readonly BetLine[], paltiMode?: PaltiMode) =>
      (await runSubmission(lines, paltiMode)) ?? false,
    [runSubmission],
  );

  const dismiss = useCallback(() => setDialogOpen(false), []);

  return { busy, market, placed, dialogOpen, dismiss, linesChanged, submit };
}
