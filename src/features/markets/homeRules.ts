import type { MarketParams } from '@/app/routes';
import {
  adminDetailsFromList,
  answerStatus,
  bannersFrom,
  field,
  percentEncode,
  type Answer,
} from '@/core/api';

import type { MarketEntry } from './marketRules';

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
export function operatorContacts(answer: Answer): OperatorContacts {
  const details = adminDetailsFromList(answer);
  return {
    whatsapp: (details?.whatsapp_number ?? '').trim(),
    telegram: (details?.hmp_telegram ?? '').trim(),
  };
}

/** The chat number: the digits only, "91" in front of exactly ten of them. */
export function chatDigits(number: string): string {
  const digits = number.replace(/[^0-9]/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

export type ChatLinks = {
  /** Opens the WhatsApp app itself. */
  app: string;
  /** Click-to-chat in the browser, for phones without the app. */
  web: string;
};

export function whatsappLinks(number: string): ChatLinks {
  const phone = chatDigits(number);
  const text = percentEncode(WHATSAPP_GREETING);
  return {
    app: `whatsapp://send?phone=${phone}&text=${text}`,
    web: `https://wa.me/${phone}?text=${text}`,
  };
}

/** What the game list is opened with for a market. */
export function gameListParams(
  entry: Pick<MarketEntry, 'id' | 'status' | 'time'>,
): Required<Pick<MarketParams, 'market_id' | 'status' | 'close_time'>> {
  return { market_id: entry.id, status: entry.status, close_time: entry.time };
}

/** The page after `page` in a strip of `count` pages, back to the first after the last. */
export const nextPage = (page: number, count: number) => (count > 0 ? (page + 1) % count : 0);

/** The result chart page of a market, the id percent-encoded as a query value. */
export function chartAddress(panelBaseUrl: string, marketId: unknown): string {
  const id =
    typeof marketId === 'string' || (typeof marketId === 'number' && Number.isFinite(marketId))
      ? String(marketId)
      : '';
  return `${panelBaseUrl}/chart.php?market_id=${percentEncode(id)}`;
}
