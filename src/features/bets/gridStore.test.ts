/*
 * Tests the store on its own, without rendering: typed text is reduced to digits, kept in its cell
 * and added to a running total, and then the listeners are called. What matters to the boards is
 * that listeners hear only real changes and that untouched cells stay the same objects.
 */
import { harufCells, jodiCells } from './boardRules';
import { createGridStore } from './gridStore';

describe('a grid board store', () => {
  // The cell keeps the text and the total takes its number, so '0010' stays '0010' but counts as
  // 10.
  it.each([
    ['digits', '250', '250', 250],
    ['a pasted thousands separator', '1,000', '1000', 1000],
    ['leading zeros, kept as typed', '0010', '0010', 10],
    ['more than five digits', '1234567', '12345', 12345],
    ['no digit at all', 'abc', '', 0],
  ])('typing %s keeps %p and totals %p', (_case, typed, kept, total) => {
    const store = createGridStore(jodiCells);
    store.type(7, typed);
    expect(store.amountAt(7)).toBe(kept);
    expect(store.cells()[7]).toEqual({ id: '07', digit: '07', amount: kept });
    expect(store.total()).toBe(total);
  });

  it('tells its subscribers of a change, and only of a change', () => {
    const store = createGridStore(harufCells);
    const heard = jest.fn();
    const stop = store.subscribe(heard);
    store.type(3, '100');
    store.type(3, '100,'); // the same digits: nothing changed
    store.type(42, '5'); // no such cell
    // Only the first call counts: '100,' reduces to the '100' already held, and index 42 lies
    // outside the ten cells.
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    store.type(3, '200');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("tells a cell's own subscribers of that cell's changes and of a reset only", () => {
    const store = createGridStore(jodiCells);
    const seven = jest.fn();
    const eight = jest.fn();
    store.subscribeAt(7, seven);
    const stopEight = store.subscribeAt(8, eight);
    store.type(7, '10');
    store.type(7, '10,'); // the same digits: nothing changed
    expect([seven.mock.calls.length, eight.mock.calls.length]).toEqual([1, 0]);
    store.reset();
    // A reset calls the listeners of both cells, although cell 8 was empty all along.
    expect([seven.mock.calls.length, eight.mock.calls.length]).toEqual([2, 1]);
    stopEight();
    store.type(8, '20');
    expect(eight).toHaveBeenCalledTimes(1);
  });

  it('keeps the total of every cell through changes, corrections and a reset', () => {
    const store = createGridStore(jodiCells);
    // The total moves by the difference between new and old amount: changing 10 to 1 takes 260 to
    // 251, and emptying 250 leaves 1.
    const steps: [number, string, number][] = [
      [7, '10', 10],
      [70, '250', 260],
      [7, '1', 251], // a digit taken back
      [70, '', 1], // a cell emptied
      [99, '0010', 11], // leading zeros count as the number
    ];
    for (const [index, typed, total] of steps) {
      store.type(index, typed);
      expect(store.total()).toBe(total);
    }
  });

  it('keeps the other cells as they were, and reset empties every one', () => {
    const store = createGridStore(jodiCells);
    store.type(70, '250');
    const before = store.cells();
    store.type(7, '10');
    // toBe asks for the same object, not an equal one: a keystroke replaces its own cell and the
    // array around it, nothing else.
    expect(store.cells()[70]).toBe(before[70]);
    expect(store.total()).toBe(260);
    store.reset();
    expect(store.cells().every((cell) => cell.amount === '')).toBe(true);
    expect(store.total()).toBe(0);
  });
});
