import { useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { api, type BetLine, type PaltiMode } from '@/core/api';
import { log } from '@/core/log';
import { rawMemberIdOf, useAuth } from '@/core/session';
import { showAlert } from '@/platform/alert';
import { playSound } from '@/platform/sound';

import { buildBidRecord, outcomeOf, type BoardRouteParams } from './bidRules';

const SUCCESS_SOUND = require('@/assets/sounds/success.mp3');

/** What the success dialog shows: the total sent and, when the answer says, how many bets. */
export type PlacedBets = { total: number; count: number | null };

export type BetSubmission = {
  /** A submission is waiting for its answer; PLAY takes no press meanwhile. */
  busy: boolean;
  /** The last successful submission; its dialog shows while `dialogOpen`. */
  placed: PlacedBets | null;
  dialogOpen: boolean;
  dismiss(): void;
  /**
   * Sends the lines as one bid to the market and game the board was opened with last.
   * Resolves true when the bets were placed (the board then resets itself); a refusal or an
   * error has been shown to the member and the board keeps everything typed.
   */
  submit(lines: readonly BetLine[], paltiMode?: PaltiMode): Promise<boolean>;
};

const errorText = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : 'Something went wrong';

export function useBetSubmission(): BetSubmission {
  const route = useRoute();
  const { user } = useAuth();
  const [busy, setBusy] = useState(false);
  const [placed, setPlaced] = useState<PlacedBets | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Set before the first await, so a second tap in the same frame is refused too.
  const inFlight = useRef(false);

  const params = route.params as BoardRouteParams | undefined;

  const submit = useCallback(
    async (lines: readonly BetLine[], paltiMode?: PaltiMode) => {
      if (inFlight.current) return false;
      inFlight.current = true;
      setBusy(true);
      const bid = buildBidRecord({
        params: params ?? {},
        memberId: rawMemberIdOf(user),
        lines,
        now: new Date(),
        paltiMode,
      });
      try {
        const outcome = outcomeOf(await api.placeStarLineBid(bid), bid.totalAmountGame);
        if (outcome.kind === 'refused') {
          showAlert('Failed', outcome.message);
          return false;
        }
        playSound(SUCCESS_SOUND).catch((error: unknown) =>
          log.warn('BetBoard: success sound failed', error),
        );
        setPlaced({ total: outcome.total, count: outcome.count });
        setDialogOpen(true);
        return true;
      } catch (error) {
        log.warn('BetBoard: bid failed', error);
        showAlert('Error', errorText(error));
        return false;
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [params, user],
  );

  const dismiss = useCallback(() => setDialogOpen(false), []);

  return { busy, placed, dialogOpen, dismiss, submit };
}
