import type { BoardParams, DrawerRoute } from '@/app/routes';
import { isRecord, readText } from '@/core/api';
import type { MarketClock } from '@/lib/marketSession';
import { spokenState } from '@/lib/spokenStatus';

import {
  routeMarketClock,
  type GameListCountdown,
  type RouteMarketClock,
} from './marketStateRules';

// What the game list reads from its route parameters and where a tile leads.

export type GameListTarget = {
  /** The market the boards bet on; null when none came. */
  marketId: string | null;
  /** The close-time text for the countdown, "" when none came. */
  closeText: string;
};

const present = (value: unknown) => value !== undefined && value !== null;

const firstPresent = (record: Record<string, unknown>, names: readonly string[]) =>
  names.map((name) => record[name]).find(present);

/**
 * The market and close time of the game list. The values arrive directly, or nested under
 * `params` as the Home screen sends them (`{ screen: "GameList", params: {...} }`).
 */
export function gameListTarget(params: unknown): GameListTarget {
  const outer = isRecord(params) ? params : {};
  const nested = isRecord(outer.params) ? outer.params : undefined;
  const market = present(outer.market_id) ? outer.market_id : nested?.market_id;
  const closeSource = nested ?? outer;
  const close = firstPresent(closeSource, ['close_time', 'closeTime', 'close_dt']);
  return {
    marketId: readText(market) ?? null,
    closeText: readText(close) ?? '',
  };
}

/**
 * What the route says of the market's open and close times and its switch, from the record
 * the close time is taken from; a value that never came stays absent.
 */
export function gameListClock(params: unknown): RouteMarketClock {
  const outer = isRecord(params) ? params : {};
  const source = isRecord(outer.params) ? outer.params : outer;
  const close = firstPresent(source, ['close_time', 'closeTime', 'close_dt']);
  return routeMarketClock({ ...source, close_time: close });
}

/** The market's name, from the same record as its id: shown on the boards, never sent. */
export function gameListMarketName(params: unknown): string | null {
  const outer = isRecord(params) ? params : {};
  const nested = isRecord(outer.params) ? outer.params : undefined;
  const source = present(outer.market_id) ? outer : (nested ?? outer);
  return readText(source.market_name)?.trim() || null;
}

export type BoardRoute = Extract<
  DrawerRoute,
  'CopyPaste' | 'BaharHaruf' | 'AndarHaruf' | 'Jodi' | 'Crossing'
>;

export type GameType = 'copy_paste' | 'bahar' | 'andar' | 'jodi' | 'crossing' | 'default';

/** The board of each game, chosen by the game's exact name (letter case and spaces included). */
const BOARDS: Readonly<Record<string, { type: GameType; route: BoardRoute }>> = {
  'Copy Paste': { type: 'copy_paste', route: 'CopyPaste' },
  'Bahar Haruf': { type: 'bahar', route: 'BaharHaruf' },
  'Andar Haruf': { type: 'andar', route: 'AndarHaruf' },
  Jodi: { type: 'jodi', route: 'Jodi' },
  Crossing: { type: 'crossing', route: 'Crossing' },
};

export function boardOf(gameName: string | undefined): {
  type: GameType;
  route: BoardRoute | null;
} {
  const board =
    gameName !== undefined && Object.prototype.hasOwnProperty.call(BOARDS, gameName)
      ? BOARDS[gameName]
      : undefined;
  return board ?? { type: 'default', route: null };
}

/**
 * The parameters a board is opened with from the game list; the market's times and switch
 * go along when the list knows them.
 */
export function boardParams(
  game: { game_id?: string | number; game_name?: string },
  marketId: string | null,
  marketName: string | null = null,
  clock: MarketClock | null = null,
): BoardParams {
  return {
    market_id: marketId,
    market_name: marketName,
    gameId: game.game_id ?? null,
    title: game.game_name ?? null,
    type: boardOf(game.game_name).type,
    ...(clock && { open_time: clock.openText, close_time: clock.closeText, active: clock.active }),
  };
}

export type TileArt = 'copyPaste' | 'baharHaruf' | 'andarHaruf' | 'jodi' | 'crossing' | 'avatar';

const TILES: Readonly<Record<string, TileArt>> = {
  'copy_paste.png': 'copyPaste',
  'bahar_haruf.png': 'baharHaruf',
  'andar_haruf.png': 'andarHaruf',
  'jodi.png': 'jodi',
  'crossing.png': 'crossing',
};

/** The picture of a tile, by the game's icon file name; anything else shows the avatar. */
export const tileArtOf = (icon: string | undefined): TileArt =>
  (icon !== undefined && Object.prototype.hasOwnProperty.call(TILES, icon)
    ? TILES[icon]
    : undefined) ?? 'avatar';

/**
 * The countdown as it is spoken: "closes in 1 hour 14 minutes", "opens in 22 hours",
 * "closed", "open" when the times cannot be read, "not known" before the market is known.
 */
export function spokenCountdown({ state, seconds }: GameListCountdown): string {
  switch (state) {
    case 'unknown':
      return 'not known';
    case 'inactive':
      return spokenState({ kind: 'closed' }, 'en');
    case 'opens':
      return spokenState({ kind: 'opensIn', ms: (seconds ?? 0) * 1000 }, 'en');
    case 'open':
      if (seconds === null) return spokenState({ kind: 'open' }, 'en');
      if (seconds === 0) return spokenState({ kind: 'closed' }, 'en');
      return spokenState({ kind: 'closesIn', ms: seconds * 1000 }, 'en');
  }
}
