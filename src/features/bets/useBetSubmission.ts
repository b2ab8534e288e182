import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, type BetLine, type BidRecord, type PaltiMode } from '@/core/api';
import { log } from '@/core/log';
import { readMemberFresh, useMemberStore, type MemberStore } from '@/core/member';
import { operatorClock, operatorNow, operatorZone } from '@/core/operatorClock';
import { memberIdOf, rawMemberIdOf, useAuth } from '@/core/session';
import { useSingleFlight } from '@/lib/hooks';
import { showAlert } from '@/platform/alert';
import { playSound } from '@/platform/sound';

import { bidHistoryRowsOf, recheckRange, verdictOf, type Snapshot } from './bidRecheck';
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
async function readBidRecords(
  members: MemberStore,
  memberId: string,
  since: Date,
  limitMs?: number,
): Promise<Snapshot> {
  const { from, to } = recheckRange(
    since.getTime(),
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

/** A bid without a usable answer, decided from the records before and after it. */
async function recheck(
  members: MemberStore,
  bid: BidRecord,
  memberId: string,
  sentAt: Date,
  before: Snapshot,
) {
  await wait(RECHECK_DELAY_MS);
  return verdictOf(bid, before, await readBidRecords(members, memberId, sentAt));
}

export function useBetSubmission(): BetSubmission {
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

  const linesChanged = useCallback((empty: boolean) => {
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

  // Guarded before the first await, so a second tap in the same frame is refused too.
  const submission = useSingleFlight(
    async (lines: readonly BetLine[], paltiMode?: PaltiMode): Promise<boolean> => {
      if (!(await confirmed())) return false;
      const memberId = memberIdOf(user);
      const sentAt = new Date(operatorNow());
      const bid = buildBidRecord({
        params: params ?? {},
        memberId: rawMemberIdOf(user),
        lines,
        now: sentAt,
        paltiMode,
      });
      const before = await readBidRecords(members, memberId, sentAt, BASELINE_WAIT_MS);
      let outcome: Outcome;
      try {
        outcome = outcomeOf(await api.placeStarLineBid(bid), bid.totalAmountGame);
      } catch (error) {
        log.warn('BetBoard: bid failed', error);
        outcome = outcomeOfError(error);
      }
      if (outcome.kind === 'unknown') {
        const verdict = await recheck(members, bid, memberId, sentAt, before);
        log.warn('BetBoard: bid without a usable answer, found', verdict);
        if (verdict === 'not-placed') {
          showAlert(
            'Bet not placed',
            'The server did not answer and the bet is not in your Bid History. Nothing was taken; you can play again.',
          );
          return false;
        }
        if (verdict === 'unknown') {
          uncertain.current = true;
          showAlert(
            'Bet status unknown',
            'The server did not answer. Check Bid History before playing again.',
          );
          return false;
        }
        outcome = { kind: 'placed', total: bid.totalAmountGame, count: null };
      }
      if (outcome.kind === 'refused') {
        showAlert(outcome.title, outcome.message);
        return false;
      }
      // Every view shows the balance the server now holds, not the one in the answer.
      void members.refresh(memberId);
      playSound(SUCCESS_SOUND).catch((error: unknown) =>
        log.warn('BetBoard: success sound failed', error),
      );
      setPlaced({ total: outcome.total, count: outcome.count });
      setDialogOpen(true);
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
