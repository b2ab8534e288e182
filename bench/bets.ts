import type { Page } from 'playwright-core';

import { byTestId } from '../e2e/browser';

import {
  benchOtp,
  ms,
  openBench,
  percentile,
  report,
  signIn,
  traceMainThread,
  type Bench,
} from './lib';

// The bet boards: keystroke-to-paint on the Jodi board's hundred cells, and the time from ADD
// to a painted table for Crossing with 100 digits (10,000 lines).

const keystrokes = 200;
const crossingDigits = '0123456789'.repeat(10);

/** Signs in and opens a game's board from the first seeded market (full speed). */
async function openBoard(bench: Bench, game: string, screen: string) {
  const { page, cdp } = bench;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await signIn(page, benchOtp);
  await byTestId(page, 'market-card-1').click();
  await byTestId(page, 'screen-GameList').getByRole('button', { name: game, exact: true }).click();
  await byTestId(page, screen).waitFor();
  await page.waitForTimeout(1000);
}

// Scripts go to the page as text: the TypeScript runner would wrap functions in helpers the
// page does not have.
const watchInteractions = `(() => {
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const seen = window.__interactions.get(entry.interactionId) ?? 0;
      window.__interactions.set(entry.interactionId, Math.max(seen, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
})()`;

async function typeAcrossJodi(page: Page): Promise<void> {
  const board = byTestId(page, 'screen-Jodi');
  for (let i = 0; i < keystrokes; i += 1) {
    // Two keystrokes per cell, the cells visited in a scattered order.
    const cell = String((Math.floor(i / 2) * 37) % 100).padStart(2, '0');
    const input = board.getByLabel(`Amount for ${cell}`, { exact: true });
    if (i % 2 === 0) await input.focus();
    await page.keyboard.press(String((i % 9) + 1));
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(500);
}

export async function benchJodi(): Promise<boolean> {
  const bench = await openBench();
  try {
    const { page, cdp } = bench;
    await openBoard(bench, 'Jodi', 'screen-Jodi');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(watchInteractions);
    const typing = await traceMainThread(bench, () => typeAcrossJodi(page));
    // Event Timing reports durations rounded to 8 ms and only those of 16 ms or more; a
    // keystroke missing from the list took less than 16 ms.
    const durations = (await page.evaluate('[...window.__interactions.values()]')) as number[];
    const all = [
      ...durations,
      ...Array<number>(Math.max(0, keystrokes - durations.length)).fill(8),
    ];
    const p95 = percentile(all, 0.95);
    return report(`Jodi board, ${keystrokes} keystrokes over the 100 cells`, [
      ['keystroke to paint, median', ms(percentile(all, 0.5)), undefined],
      ['keystroke to paint, p95', ms(p95), p95 < 50],
      ['keystrokes of 16 ms or more', `${durations.length} of ${keystrokes}`, undefined],
      ['longest task while typing', ms(typing.longestTaskMs), typing.longestTaskMs <= 50],
    ]);
  } finally {
    await bench.close();
  }
}

export async function benchCrossing(): Promise<boolean> {
  const bench = await openBench();
  try {
    const { page, cdp } = bench;
    await openBoard(bench, 'Crossing', 'screen-Crossing');
    const board = byTestId(page, 'screen-Crossing');
    await board.getByLabel('Enter Digits', { exact: true }).fill(crossingDigits);
    await board.getByLabel('Enter Amount', { exact: true }).fill('10');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(`(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="bet-table"] [aria-label^="Delete "]')) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (window.__tablePainted = performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    })()`);
    const pressedAt = (await page.evaluate('performance.now()')) as number;
    const adding = await traceMainThread(bench, async () => {
      await board.getByRole('button', { name: 'ADD', exact: true }).click();
      await page.waitForFunction('window.__tablePainted');
    });
    const paintedAt = (await page.evaluate('window.__tablePainted')) as number;
    const addMs = paintedAt - pressedAt;
    const mounted = await page.locator('[data-testid="bet-table"] [aria-label^="Delete "]').count();

    // Scrolling: the wheel over the table brings later lines in.
    const table = byTestId(page, 'bet-table');
    const firstBefore = await table
      .locator('[aria-label^="Delete "]')
      .first()
      .getAttribute('aria-label');
    await table.hover();
    for (let i = 0; i < 20; i += 1) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(1000);
    const firstAfter = await table
      .locator('[aria-label^="Delete "]')
      .first()
      .getAttribute('aria-label');
    const scrolls = firstAfter !== firstBefore;
    return report(
      `Crossing, ${crossingDigits.length} digits (10,000 lines, ${mounted} rows mounted)`,
      [
        ['ADD to painted table', ms(addMs), addMs < 500],
        ['longest task of the ADD', ms(adding.longestTaskMs), undefined],
        [
          'table scrolls',
          scrolls ? `yes (first row ${firstBefore} → ${firstAfter})` : 'no',
          scrolls,
        ],
      ],
    );
  } finally {
    await bench.close();
  }
}
