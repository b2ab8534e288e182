// The rules of the five games: what a bet line must look like and what wins against a result.

export const gameKinds = ['jodi', 'andar', 'bahar', 'crossing', 'copy_paste'] as const;
export type GameKind = (typeof gameKinds)[number];

export interface GameRule {
  kind: GameKind;
  name: string;
  icon: string;
  /** What one rupee on a winning line pays. */
  payout: number;
  /** The smallest amount one line may carry. */
  minAmount: number;
}

// The game-rate table: "10/1000" for the pair games, "10/100" for the single digits.
export const gameRules: readonly GameRule[] = [
  { kind: 'jodi', name: 'Jodi', icon: 'jodi.png', payout: 100, minAmount: 10 },
  { kind: 'andar', name: 'Andar Haruf', icon: 'andar_haruf.png', payout: 10, minAmount: 100 },
  { kind: 'bahar', name: 'Bahar Haruf', icon: 'bahar_haruf.png', payout: 10, minAmount: 100 },
  { kind: 'crossing', name: 'Crossing', icon: 'crossing.png', payout: 100, minAmount: 10 },
  { kind: 'copy_paste', name: 'Copy Paste', icon: 'copy_paste.png', payout: 100, minAmount: 10 },
];

export interface BetLine {
  number: string;
  amount: number;
}

/** Lines one bid may carry: ten distinct digits on Crossing already make a hundred. */
export const maxLinesPerBid = 1000;
/** The most one line may carry: the boards' cells take five digits. */
export const maxAmountPerLine = 99_999;

const twoDigits = /^\d{2}$/;
const oneDigit = /^\d$/;

export function numberPattern(kind: GameKind): RegExp {
  return kind === 'andar' || kind === 'bahar' ? oneDigit : twoDigits;
}

export type LinesCheck =
  { ok: true; lines: BetLine[]; total: number } | { ok: false; reason: string };

/** Checks the `openGame` list of a bid for a game; the reason is shown to the member as is. */
export function checkLines(
  rule: Pick<GameRule, 'kind' | 'name' | 'minAmount'>,
  openGame: unknown,
): LinesCheck {
  if (!Array.isArray(openGame) || openGame.length === 0) {
    return { ok: false, reason: 'Add at least one bet' };
  }
  if (openGame.length > maxLinesPerBid) {
    return { ok: false, reason: `Too many bets in one bid (at most ${maxLinesPerBid})` };
  }
  const pattern = numberPattern(rule.kind);
  const lines: BetLine[] = [];
  let total = 0;
  for (const item of openGame) {
    const line = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    const { number, amount } = line;
    if (typeof number !== 'string' || !pattern.test(number)) {
      const shown = typeof number === 'string' ? number : JSON.stringify(number ?? '');
      return { ok: false, reason: `Invalid number ${shown} for ${rule.name}` };
    }
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
      return { ok: false, reason: `Invalid amount for ${number}` };
    }
    if (amount < rule.minAmount) {
      return { ok: false, reason: `Minimum bid amount is ${rule.minAmount} for ${rule.name}` };
    }
    if (amount > maxAmountPerLine) {
      return { ok: false, reason: `Maximum bid amount is ${maxAmountPerLine} per number` };
    }
    lines.push({ number, amount });
    total += amount;
  }
  return { ok: true, lines, total };
}

/** What a line pays against a two-digit result: the payout times the amount, or nothing. */
export function winnings(kind: GameKind, line: BetLine, result: string, payout: number): number {
  const wins =
    kind === 'andar'
      ? line.number === result[0]
      : kind === 'bahar'
        ? line.number === result[1]
        : line.number === result;
  return wins ? line.amount * payout : 0;
}

export function isGameKind(text: string): text is GameKind {
  return (gameKinds as readonly string[]).includes(text);
}
