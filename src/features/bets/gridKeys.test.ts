/*
 * Checks where an arrow key leads from a cell, given the grid's size and the caret's place in the
 * amount; null means the focus stays.
 */
import { gridMove } from './gridKeys';

/**
 * An empty cell: with no text the caret is at both edges, so Left and Right move at once.
 */
const JODI = { count: 100, columns: 10, caret: 0, length: 0 };

describe('gridMove', () => {
  // Right from 9 runs on into the next row, while Down from 93 would reach 103, past the hundred
  // cells.
  it.each<[string, number, number | null]>([
    ['ArrowDown', 7, 17],
    ['ArrowUp', 17, 7],
    ['ArrowRight', 9, 10],
    ['ArrowLeft', 10, 9],
    // The grid's edges stop the arrows.
    ['ArrowUp', 7, null],
    ['ArrowDown', 93, null],
    ['ArrowLeft', 0, null],
    ['ArrowRight', 99, null],
    ['Enter', 5, null],
    ['Tab', 5, null],
  ])('%s from %p goes to %p', (key, index, next) => {
    expect(gridMove(key, { ...JODI, index })).toBe(next);
  });

  it.each<[string, number, number | null]>([
    ['ArrowLeft', 2, null],
    ['ArrowLeft', 0, 44],
    ['ArrowRight', 1, null],
    ['ArrowRight', 3, 46],
    // Up and Down do not wait for the caret.
    ['ArrowUp', 1, 35],
    ['ArrowDown', 2, 55],
  ])('with "250" typed, %s with the caret at %p goes to %p', (key, caret, next) => {
    expect(gridMove(key, { ...JODI, index: 45, caret, length: 3 })).toBe(next);
  });

  it('a board of one row moves only left and right', () => {
    const haruf = { count: 10, columns: 10, caret: 0, length: 0 };
    // One row down from 3 would be 13, outside the ten cells.
    expect(gridMove('ArrowDown', { ...haruf, index: 3 })).toBeNull();
    expect(gridMove('ArrowRight', { ...haruf, index: 3 })).toBe(4);
  });
});
