// Moving between a grid board's cells with the arrow keys: the grid is one stop of the Tab
// key, and the arrows move within it. Up and Down move a whole row; Left and Right move one
// cell, but only once the caret has reached that edge of the amount, so the arrows still
// move through the digits typed.

export type GridKey = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight';

export type GridPlace = {
  index: number;
  count: number;
  /** Cells in one row of the arrow keys. */
  columns: number;
  /** The caret in the cell's text, and the text's length. */
  caret: number;
  length: number;
};

/** The cell the key moves to, or null where it moves none (an edge, or the caret moves). */
export function gridMove(key: string, { index, count, columns, caret, length }: GridPlace) {
  let next: number;
  switch (key) {
    case 'ArrowUp':
      next = index - columns;
      break;
    case 'ArrowDown':
      next = index + columns;
      break;
    case 'ArrowLeft':
      if (caret > 0) return null;
      next = index - 1;
      break;
    case 'ArrowRight':
      if (caret < length) return null;
      next = index + 1;
      break;
    default:
      return null;
  }
  return next >= 0 && next < count ? next : null;
}
