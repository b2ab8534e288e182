import type { BetLine, PaltiMode } from '@/core/api';
import { amountOf } from '@/lib/amountText';

import { MIN_AMOUNT_MESSAGE } from './bidRules';

export type Refusal = { title: string; message: string };

// ---- Grid boards (Jodi: 00–99, minimum 10; Haruf: 0–9, minimum 100) --------------------

export type GridCell = { id: string; digit: string; amount: string };

export const jodiCells = (): GridCell[] =>
  Array.from({ length: 100 }, (_, n) => {
    const digit = String(n).padStart(2, '0');
    return { id: digit, digit, amount: '' };
  });

export const harufCells = (): GridCell[] =>
  Array.from({ length: 10 }, (_, n) => ({ id: `d${n}`, digit: String(n), amount: '' }));

export const gridTotal = (cells: readonly GridCell[]) =>
  cells.reduce((sum, cell) => sum + amountOf(cell.amount), 0);

/** PLAY on a grid: the minimum check over every filled cell first, then at least one line. */
export function gridLines(cells: readonly GridCell[], minimum: number): BetLine[] | Refusal {
  if (cells.some((cell) => cell.amount !== '' && amountOf(cell.amount) < minimum)) {
    return { title: 'Invalid Amount', message: MIN_AMOUNT_MESSAGE(minimum) };
  }
  const lines = cells
    .filter((cell) => amountOf(cell.amount) > 0)
    .map((cell) => ({ number: cell.digit, amount: amountOf(cell.amount) }));
  if (lines.length === 0) return { title: 'Error', message: 'Please enter at least one amount.' };
  return lines;
}

export const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'title' in value && 'message' in value;

// ---- Crossing ------------------------------------------------------------------------

export type CrossingLine = BetLine & { id: string };

/** What a digits field keeps of typed or pasted text: the digits 0–9, nothing else. */
export const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** Every character paired with every character, itself included, in typing order. */
export function generateCrossing(characters: readonly string[]): string[] {
  const numbers: string[] = [];
  for (const a of characters) for (const b of characters) numbers.push(a + b);
  return numbers;
}

/** ADD on Crossing: the new pending list, replacing the old one. */
export function crossingLines(digitsText: string, amountText: string): CrossingLine[] | Refusal {
  const characters = Array.from(digitsOf(digitsText));
  if (characters.length < 2) return { title: 'Error', message: 'Enter at least 2 digits' };
  const amount = amountOf(amountText);
  if (amount === 0) return { title: 'Error', message: 'Enter valid amount' };
  if (amount < 10) return { title: 'Invalid Amount', message: MIN_AMOUNT_MESSAGE(10) };
  return generateCrossing(characters).map((number, index) => ({
    id: `${number}-${index}`,
    number,
    amount,
  }));
}

/** Delete on Crossing: every line of that number goes. */
export const withoutNumber = <T extends BetLine>(lines: readonly T[], number: string): T[] =>
  lines.filter((line) => line.number !== number);

// ---- Copy Paste ----------------------------------------------------------------------

export type CopyPasteEntry = { id: string; digits: string; amount: number };
export type CopyPasteRow = BetLine & { id: string; sourceId: string };

const ID_CHARACTERS = '0123456789abcdefghijklmnopqrstuvwxyz';

export function entryId(now: number, random: () => number = Math.random): string {
  let suffix = '';
  for (let i = 0; i < 4; i += 1) {
    suffix += ID_CHARACTERS[Math.floor(random() * ID_CHARACTERS.length)] ?? '0';
  }
  return `entry-${now}-${suffix}`;
}

/** ADD on Copy Paste: the new entry, or why not. */
export function copyPasteEntry(
  numberText: string,
  amountText: string,
  now: number,
  random?: () => number,
): CopyPasteEntry | Refusal {
  const digits = digitsOf(numberText);
  if (digits.length < 2)
    return { title: 'Enter number', message: 'Please enter at least 2 digits.' };
  const amount = amountOf(amountText);
  if (amount < 10) return { title: 'Invalid Amount', message: MIN_AMOUNT_MESSAGE(10) };
  return { id: entryId(now, random), digits, amount };
}

/** Consecutive pairs of the entry's digits, each reversed too in "with" mode, once per entry. */
export function generateRowsFromEntry(entry: CopyPasteEntry, mode: PaltiMode): CopyPasteRow[] {
  const characters = Array.from(digitsOf(entry.digits));
  if (characters.length < 2) return [];
  const given = new Set<string>();
  const rows: CopyPasteRow[] = [];
  for (let i = 0; i + 1 < characters.length; i += 2) {
    const a = characters[i]!;
    const b = characters[i + 1]!;
    const forward = a + b;
    const reverse = b + a;
    if (!given.has(forward)) {
      rows.push({
        id: `${forward}-${entry.id}-${i}`,
        number: forward,
        amount: entry.amount,
        sourceId: entry.id,
      });
      given.add(forward);
    }
    if (mode === 'with' && reverse !== forward && !given.has(reverse)) {
      rows.push({
        id: `${reverse}-${entry.id}-${i}-rev`,
        number: reverse,
        amount: entry.amount,
        sourceId: entry.id,
      });
      given.add(reverse);
    }
  }
  return rows;
}

/**
 * What a deleted row is remembered by: its entry and its number, which stay the same in
 * either mode (one entry gives each number once).
 */
export const deletedKey = (row: Pick<CopyPasteRow, 'sourceId' | 'number'>) =>
  `${row.sourceId}|${row.number}`;

/**
 * The rows of every entry, newest entry first, without the rows the member deleted. A number
 * deleted from one entry still comes from a later entry that gives it again.
 */
export const rowsFromEntries = (
  entries: readonly CopyPasteEntry[],
  mode: PaltiMode,
  deleted: ReadonlySet<string> = new Set(),
) =>
  entries
    .flatMap((entry) => generateRowsFromEntry(entry, mode))
    .filter((row) => !deleted.has(deletedKey(row)));

export const linesTotal = (lines: readonly BetLine[]) =>
  lines.reduce((sum, line) => sum + line.amount, 0);
