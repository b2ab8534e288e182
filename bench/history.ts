import { byTestId } from '../e2e/browser';

import {
  benchOtp,
  collectLoadGarbage,
  ms,
  openBench,
  report,
  signIn,
  traceMainThread,
} from './lib';

// Bid History with 3,000 bets: what twenty finger flings down the list cost the main thread.
// The sandbox keeps its answers short, so the page's request for the bets is answered here.

export const historyRows = 3000;
const flings = 20;

const games = ['Jodi', 'Andar Haruf', 'Bahar Haruf', 'Crossing', 'Copy Paste'];
const markets = ['Sunrise Star', 'Noon Gold', 'Evening Star', 'Night King'];

/** A bid history answer of `count` bets, varied as a busy member's would be. */
export function bidHistoryAnswer(count = historyRows): string {
  const data = Array.from({ length: count }, (_unused, i) => ({
    bet_id: String(count - i),
    game_name: games[i % games.length],
    bet_amount: 10 + ((i * 37) % 990),
    bet_num: String((i * 13) % 100).padStart(2, '0'),
    star_name: markets[i % markets.length],
    betting_date: `2026-12-${String(1 + (i % 23)).padStart(2, '0')}`,
    statLineBatTime: `${String(1 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')} pm`,
  }));
  return JSON.stringify({ status: 'success', data });
}

export async function benchHistory(): Promise<boolean> {
  const bench = await openBench();
  try {
    const { page, cdp } = bench;
    const answer = bidHistoryAnswer();
    await page.route('**/api/starline_Betting_fetch.php', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await signIn(page, benchOtp);
    await byTestId(page, 'bottom-bar').getByText('इतिहास', { exact: true }).click();
    const list = byTestId(page, 'screen-BidHistoryScreen').getByTestId('history-list');
    await list.getByText('Number: 00').first().waitFor();
    await page.mouse.move(-1, -1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(1000);
    await collectLoadGarbage(bench);

    const box = await list.boundingBox();
    if (!box) throw new Error('The bid list is not on the page');
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height * 0.9);
    let endedAt = 0;
    const scrolling = await traceMainThread(bench, async () => {
      for (let n = 0; n < flings; n += 1) {
        // A quick flick of the finger up the screen; the list runs on down by itself.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        for (let step = 1; step <= 8; step += 1) {
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x, y: y - step * 40 }],
          });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await page.waitForTimeout(700);
      }
      endedAt = await list.evaluate((node) => node.scrollTop);
    });
    const rowsSeen = await list.getByText(/^Number: /).count();
    return report(
      `Bid History, ${historyRows} bets, ${flings} flings (ended ${Math.round(endedAt)} px down, ${rowsSeen} rows mounted)`,
      [
        [
          'longest task of the page while scrolling',
          ms(scrolling.longestOwnTaskMs),
          scrolling.longestOwnTaskMs <= 50,
          '≤ 50 ms',
        ],
        [
          'tasks of the page over 50 ms',
          String(scrolling.ownTasksOver50ms),
          scrolling.ownTasksOver50ms === 0,
          '0',
        ],
        [
          'longest collector pause while scrolling',
          scrolling.longestCollectorTaskMs > 0 ? ms(scrolling.longestCollectorTaskMs) : 'none',
          undefined,
        ],
      ],
    );
  } finally {
    await bench.close();
  }
}
