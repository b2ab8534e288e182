import { amountDigits } from './bidRules';
import { gridTotal, type GridCell } from './boardRules';

/** A cell takes five digits at most (99999). */
export const CELL_DIGITS = 5;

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
  subscribe(listener: () => void): () => void;
};

export function createGridStore(emptyCells: () => GridCell[]): GridStore {
  let cells = emptyCells();
  let total = 0;
  const listeners = new Set<() => void>();

  const replace = (next: GridCell[]) => {
    cells = next;
    total = gridTotal(next);
    for (const listener of listeners) listener();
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
      replace(next);
    },
    reset: () => replace(emptyCells()),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
