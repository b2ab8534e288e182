import { amountDigits, amountOf } from '@/lib/amountText';
import { gridTotal, type GridCell } from './boardRules';

/** A cell takes five digits at most (99999). */
export const CELL_DIGITS = 5;

type Listener = () => void;

/**
 * The amounts of one grid board, outside React state: each cell and the total subscribe
 * to it, so a keystroke re-renders its own cell and the total, and nothing else.
 */
export type GridStore = {
  cells(): readonly GridCell[];
  amountAt(index: number): string;
  total(): number;
  /** What a keystroke does: keeps the digits (at most five) of the typed text. */
  type(index: number, text: string): void;
  /** Empties every amount. */
  reset(): void;
  /** Hears of every change. */
  subscribe(listener: Listener): () => void;
  /** Hears of the changes to one cell only (a keystroke there, or a reset). */
  subscribeAt(index: number, listener: Listener): () => void;
};

export function createGridStore(emptyCells: () => GridCell[]): GridStore {
  let cells = emptyCells();
  let total = 0;
  const listeners = new Set<Listener>();
  // A keystroke tells the one cell it changed, not every cell of the board.
  const cellListeners = new Map<number, Set<Listener>>();

  const tell = (heard: Iterable<Listener>) => {
    for (const listener of heard) listener();
  };

  return {
    cells: () => cells,
    amountAt: (index) => cells[index]?.amount ?? '',
    total: () => total,
    type(index, text) {
      const cell = cells[index];
      const amount = amountDigits(text, CELL_DIGITS);
      if (!cell || cell.amount === amount) return;
      const next = cells.slice();
      next[index] = { ...cell, amount };
      cells = next;
      total += amountOf(amount) - amountOf(cell.amount);
      tell(cellListeners.get(index) ?? []);
      tell(listeners);
    },
    reset() {
      cells = emptyCells();
      total = gridTotal(cells);
      for (const heard of cellListeners.values()) tell(heard);
      tell(listeners);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    subscribeAt(index, listener) {
      const heard = cellListeners.get(index) ?? new Set<Listener>();
      cellListeners.set(index, heard);
      heard.add(listener);
      return () => heard.delete(listener);
    },
  };
}
