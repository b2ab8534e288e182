import { act, renderHook } from '@testing-library/react-native';

import { FIRST_CARDS, pacedCards, useBoardReveal } from './boardReveal';
import type { MarketEntry } from './marketRules';

const boardOf = (size: number, from = 0) =>
  Array.from({ length: size }, (_, index) => ({ id: String(from + index) }) as MarketEntry);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function frames(count: number) {
  for (let frame = 0; frame < count; frame += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
  }
}

it.each([
  [844, 7],
  [600, 5],
  [200, FIRST_CARDS],
  [1334, 10],
])('a window %i high is filled by %i cards of the least height', (height, cards) => {
  expect(pacedCards(height)).toBe(cards);
});

describe('the board a card at a time', () => {
  it('hands over the first cards, one more a frame up to the paced count, then the whole board', async () => {
    const board = boardOf(20);
    const { result } = await renderHook(() => useBoardReveal(board, 5));
    const lengths = [result.current.length];
    for (let frame = 0; frame < 5; frame += 1) {
      await frames(1);
      lengths.push(result.current.length);
    }
    expect(lengths).toEqual([2, 3, 4, 20, 20, 20]);
    expect(result.current).toBe(board);
  });

  it('waits for a board that comes later, and stops at a short one', async () => {
    const { result, rerender } = await renderHook(
      ({ board }: { board: MarketEntry[] }) => useBoardReveal(board, 7),
      { initialProps: { board: [] as MarketEntry[] } },
    );
    await frames(3);
    expect(result.current).toEqual([]);
    const short = boardOf(3);
    await rerender({ board: short });
    expect(result.current.map(({ id }) => id)).toEqual(['0', '1']);
    await frames(4);
    expect(result.current).toBe(short);
    expect(jest.getTimerCount()).toBe(0);
    // The short board was the whole answer: a longer one after it comes whole as well.
    const longer = boardOf(12, 100);
    await rerender({ board: longer });
    expect(result.current).toBe(longer);
  });

  it('keeps every card it has shown when a new answer comes, and shows a whole refresh at once', async () => {
    const { result, rerender } = await renderHook(
      ({ board }: { board: MarketEntry[] }) => useBoardReveal(board, 4),
      { initialProps: { board: boardOf(10) } },
    );
    await frames(1);
    expect(result.current).toHaveLength(3);
    // A new answer in the middle of the first cards goes on from where they stood.
    await rerender({ board: boardOf(10, 100) });
    expect(result.current.map(({ id }) => id)).toEqual(['100', '101', '102']);
    await frames(2);
    expect(result.current).toHaveLength(10);
    const refreshed = boardOf(12, 200);
    await rerender({ board: refreshed });
    expect(result.current).toBe(refreshed);
  });
});
