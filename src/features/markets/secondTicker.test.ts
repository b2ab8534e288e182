/*
 * Checks with fake timers that listeners share one interval, hear the same instant on each tick,
 * and leave no timer running once the last one stops.
 */
import { createSecondTicker } from './secondTicker';
import { inIndia } from '@/testing/operatorTime';

beforeEach(() => jest.useFakeTimers({ now: inIndia(2025, 0, 6, 10, 0, 0) }));
afterEach(() => jest.useRealTimers());

it('runs one timer for all its listeners, only while any listens', () => {
  const ticker = createSecondTicker();
  const heard: [string, number][] = [];
  const stops = ['a', 'b', 'c'].map((name) => ticker.subscribe((now) => heard.push([name, now])));
  expect(jest.getTimerCount()).toBe(1);

  jest.advanceTimersByTime(999);
  expect(heard).toEqual([]);
  jest.advanceTimersByTime(1);
  const first = inIndia(2025, 0, 6, 10, 0, 1);
  expect(heard).toEqual([
    ['a', first],
    ['b', first],
    ['c', first],
  ]);

  stops[0]!();
  stops[1]!();
  expect(jest.getTimerCount()).toBe(1);
  stops[2]!();
  expect(jest.getTimerCount()).toBe(0);

  // Emptied in place because the listeners push into this array. The new listener must start a
  // timer again after the earlier one was cleared.
  heard.length = 0;
  ticker.subscribe((now) => heard.push(['d', now]));
  jest.advanceTimersByTime(1000);
  expect(heard).toEqual([['d', inIndia(2025, 0, 6, 10, 0, 2)]]);
});
