import type { MarketParams } from '@/app/routes';
import {
  operatorRecordOf,
  answerStatus,
  bannersFrom,
  field,
  percentEncode,
  type AdminDetails,
  type Answer,
} from '@/core/api';

import { chatNumber, whatsappChatLinks } from '@/lib/chatLink';

import { isActive, type MarketEntry } from './marketRules';

// The Home screen's rules that need no React: what its loads take from the answers, the
// links of its contact shortcuts, the parameters it opens the game list with, and the
// address of a market's result chart.

/** The market type the board asks the server for. */
export const BOARD_MARKET_TYPE = 'starline_market_one';

/** How long a tap on a closed market vibrates, in milliseconds. */
export const CLOSED_MARKET_VIBRATION_MS = 200;

/** The banner strip steps on by itself this often, with two or more pictures. */
export const BANNER_STEP_MS = 3000;

/** The greeting the WhatsApp chat opens with. */
export const WHATSAPP_GREETING = 'Hello Admin';

/** The banner pictures of a slider answer, in the server's order, empty addresses dropped. */
export function bannerPictures(answer: Answer): string[] {
  if (answerStatus(answer) !== 'success' || !Array.isArray(field(answer, 'data'))) return [];
  return bannersFrom(answer)
    .map((banner) => banner.offerimage ?? '')
    .filter((picture) => picture !== '');
}

export type OperatorContacts = { whatsapp: string; telegram: string };

/** The WhatsApp number and Telegram link of the operator record, trimmed; empty when absent. */
export function contactsOf(details: AdminDetails | undefined): OperatorContacts {
  return {
    whatsapp: (details?.whatsapp_number ?? '').trim(),
    telegram: (details?.hmp_telegram ?? '').trim(),
  };
}

/** The contacts of an admin answer, read with the one reader of the operator record. */
export function operatorContacts(answer: Answer): OperatorContacts {
  return contactsOf(operatorRecordOf(answer));
}

export const whatsappLinks = (number: string) =>
  whatsappChatLinks(chatNumber(number), percentEncode(WHATSAPP_GREETING));

/** What the game list is opened with for a market: the game list tells its state by them. */
export function gameListParams(
  entry: Pick<MarketEntry, 'id' | 'name' | 'status' | 'rawActive' | 'time' | 'open_time'>,
): Required<
  Pick<MarketParams, 'market_id' | 'market_name' | 'status' | 'close_time' | 'open_time'>
> & { active: boolean } {
  return {
    market_id: entry.id,
    market_name: entry.name,
    status: entry.status,
    close_time: entry.time,
    open_time: entry.open_time,
    active: isActive(entry),
  };
}

/** The page after `page` in a strip of `count` pages, back to the first after the last. */
export const nextPage = (page: number, count: number) => (count > 0 ? (page + 1) % count : 0);

/** Where a strip of `count` pages stands at a moment of a round of its automatic steps. */
export type StripStop = { at: number; page: number };

/**
 * One round of a strip's automatic steps, starting with the step to `first`: every
 * BANNER_STEP_MS it slides on by a page for `slideMs`, from the last page back to the first.
 * The strip stands still between two stops of the same page and slides between two others.
 */
export function stepRound(first: number, count: number, slideMs: number): StripStop[] {
  const stops: StripStop[] = [];
  let page = (first + count - 1) % count;
  for (let step = 0; step < count; step += 1) {
    const next = nextPage(page, count);
    stops.push(
      { at: step * BANNER_STEP_MS, page },
      { at: step * BANNER_STEP_MS + slideMs, page: next },
    );
    page = next;
  }
  stops.push({ at: count * BANNER_STEP_MS, page });
  return stops;
}

/** The page that the round starting with the step to `first` shows (or slides to) `elapsed` ms in. */
export const stepPageAt = (first: number, count: number, elapsed: number) =>
  (first + Math.floor((elapsed % (count * BANNER_STEP_MS)) / BANNER_STEP_MS)) % count;

/** A swipe this fast (points per millisecond) turns the page however short it was. */
export const FLICK_SPEED = 0.3;

/**
 * The page a hand swipe on the banner strip rests on: the nearest page to where the strip
 * was let go, or the next one in the swipe's direction when it was a flick. `position` is
 * where the strip stood when the finger took it, in pages (between two while it was sliding);
 * `dx` is how far the finger moved (to the left is negative), `vx` its speed at the end.
 */
export function pageAfterSwipe(
  position: number,
  count: number,
  dx: number,
  vx: number,
  pageWidth: number,
): number {
  if (count <= 1 || pageWidth <= 0) return 0;
  let target = Math.round(position - dx / pageWidth);
  if (vx <= -FLICK_SPEED) target = Math.floor(position) + 1;
  if (vx >= FLICK_SPEED) target = Math.ceil(position) - 1;
  return Math.min(count - 1, Math.max(0, target));
}

/** The result chart page of a market, the id percent-encoded as a query value. */
export function chartAddress(panelBaseUrl: string, marketId: unknown): string {
  const id =
    typeof marketId === 'string' || (typeof marketId === 'number' && Number.isFinite(marketId))
      ? String(marketId)
      : '';
  return `${panelBaseUrl}/chart.php?market_id=${percentEncode(id)}`;
}
