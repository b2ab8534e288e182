import type { RunningSandbox } from '../sandbox/app';
import { marketType } from '../sandbox/seed';

import {
  benchOtp,
  collectLoadGarbage,
  ms,
  networkQuiet,
  openBench,
  pct,
  report,
  signIn,
  traceMainThread,
} from './lib';

// The market board at 60 markets: from the code's SUBMIT to the board's first painted card and
// the longest tasks until the board has settled, then what the countdowns cost the main thread
// while the board ticks for 20 seconds.

export const boardSize = 60;
const tickSeconds = 20;
/** How long the board is given to settle after its first card and the last answer. */
const settleMs = 1500;

function clock(minutes: number): string {
  const h24 = Math.floor(minutes / 60) % 24;
  const m = minutes % 60;
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  return `${String(h12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h24 < 12 ? 'am' : 'pm'}`;
}

/** Tops the seeded markets up to `size`, spread over the day, each one hour long. */
export function fillBoard(sandbox: RunningSandbox, size = boardSize): void {
  const { count } = sandbox.db.prepare('SELECT COUNT(*) AS count FROM markets').get() as {
    count: number;
  };
  const insert = sandbox.db.prepare(
    'INSERT INTO markets (market_name, market_type, open_time, close_time, active_status) VALUES (?, ?, ?, ?, ?)',
  );
  for (let i = count; i < size; i += 1) {
    const open = (i * 23) % 1440;
    insert.run(`Bench Market ${i + 1}`, marketType, clock(open), clock(open + 60), 'active');
  }
}

export async function benchBoard(): Promise<boolean> {
  const bench = await openBench((sandbox) => fillBoard(sandbox));
  try {
    const { page } = bench;
    // Mark the moment the first market card is painted: the frame after it enters the page.
    // (Scripts go to the page as text: the TypeScript runner would wrap functions in helpers
    // the page does not have.)
    await page.evaluate(`(() => {
      const seen = () => document.querySelector('[data-testid^="market-card-"]');
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (window.__boardPainted = performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    })()`);
    await signInUntilSubmit(page);
    // The member reads the code off the SMS: by then the page has fetched what it fetches
    // after the sign-in screen (the signed-in shell), and gone quiet.
    await networkQuiet(page, 1000);
    // Playwright builds its helper script in the page the first time it waits on a
    // function there (some 50 ms at this CPU speed): done now, outside what is measured.
    await page.waitForFunction('true');
    await collectLoadGarbage(bench);
    let submitAt = 0;
    let paintedAt = 0;
    // From the SUBMIT until the board has settled: the cards, the header's and the banner's
    // loads, and whatever the first screenful set going.
    const toBoard = await traceMainThread(bench, async () => {
      submitAt = (await page.evaluate('performance.now()')) as number;
      // A phone's finger: a tap.
      await page.locator('[data-testid="code-card"]').getByText('SUBMIT').tap();
      await page.waitForFunction('window.__boardPainted');
      paintedAt = (await page.evaluate('window.__boardPainted')) as number;
      await networkQuiet(page);
      await page.waitForTimeout(settleMs);
    });
    const cards = await page.locator('[data-testid^="market-card-"]').count();
    // A phone has no pointer hovering over the page, but the emulated mouse stays where the
    // taps and clicks left it, and the browser hit-tests under it after every layout: take
    // it off the page.
    await page.mouse.move(-1, -1);

    await page.waitForTimeout(2000);
    await collectLoadGarbage(bench);
    const ticking = await traceMainThread(bench, () => page.waitForTimeout(tickSeconds * 1000));
    return report(`Market board, ${boardSize} markets (${cards} cards mounted)`, [
      [
        'SUBMIT to first painted card',
        ms(paintedAt - submitAt),
        paintedAt - submitAt <= 500,
        '≤ 500 ms',
      ],
      [
        "SUBMIT's own task (the tap's click)",
        toBoard.firstClickTaskMs === null ? 'not found' : ms(toBoard.firstClickTaskMs),
        toBoard.firstClickTaskMs !== null && toBoard.firstClickTaskMs <= 50,
        '≤ 50 ms',
      ],
      [
        'longest task of the page, SUBMIT to settled board',
        ms(toBoard.longestOwnTaskMs),
        toBoard.longestOwnTaskMs <= 50,
        '≤ 50 ms',
      ],
      [
        'tasks of the page over 50 ms, SUBMIT to settled board',
        String(toBoard.ownTasksOver50ms),
        toBoard.ownTasksOver50ms === 0,
        '0',
      ],
      [
        'longest collector pause, SUBMIT to settled board',
        toBoard.longestCollectorTaskMs > 0 ? ms(toBoard.longestCollectorTaskMs) : 'none',
        undefined,
      ],
      [
        `main thread busy while ticking ${tickSeconds} s`,
        pct(ticking.busyShare),
        ticking.busyShare < 0.05,
        '< 5 %',
      ],
      [
        'longest task of the page while ticking',
        ms(ticking.longestOwnTaskMs),
        ticking.longestOwnTaskMs <= 50,
        '≤ 50 ms',
      ],
      [
        'tasks of the page over 50 ms while ticking',
        String(ticking.ownTasksOver50ms),
        ticking.ownTasksOver50ms === 0,
        '0',
      ],
      // The browser's collector tidies up now and then on a page this quiet, in one pause
      // proportional to the whole heap; shown apart, since the ticking did not ask for it.
      [
        'longest collector pause while ticking',
        ticking.longestCollectorTaskMs > 0 ? ms(ticking.longestCollectorTaskMs) : 'none',
        undefined,
      ],
    ]);
  } finally {
    await bench.close();
  }
}

/** The sign-in up to the code card with the code typed, leaving the last SUBMIT to the caller. */
async function signInUntilSubmit(page: Parameters<typeof signIn>[0]): Promise<void> {
  await page.locator('[data-testid="screen-Login"]').waitFor();
  await page.getByLabel('Mobile number').fill('9876543210');
  await page.locator('[data-testid="number-card"]').getByText('SUBMIT').click();
  await page.locator('[data-testid="code-card"]').waitFor();
  await page.getByLabel('OTP').fill(benchOtp);
}
