import type { Page } from 'playwright-core';

import { byTestId, journey, signIn } from './harness';

// The Jodi grid from the keyboard: one Tab stop, the arrows between the numbers (a row of
// ten is one tens digit), PLAY two Tabs after the grid, and touch as before.

async function press(page: Page, key: string, times: number) {
  for (let time = 0; time < times; time += 1) await page.keyboard.press(key);
}

/** What has the keyboard's focus: its accessible name, or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') || element?.innerText.trim() || '';
  });

async function openJodi(page: Page) {
  await signIn(page);
  await byTestId(page, 'market-card-1').click();
  await byTestId(page, 'screen-GameList')
    .getByRole('button', { name: 'Jodi', exact: true })
    .click();
  const board = byTestId(page, 'screen-Jodi').filter({ visible: true });
  await board.getByLabel('Amount for 99').waitFor();
  return board;
}

journey(
  'the arrows move between the numbers; the grid is one Tab stop before Clear and PLAY',
  async ({ page }) => {
    const board = await openJodi(page);
    await board.getByLabel('Amount for 00').focus();
    await page.keyboard.type('10');
    await page.keyboard.press('ArrowDown');
    await expect(focused(page)).resolves.toBe('Amount for 10');
    await page.keyboard.type('25');
    // Left first walks back through the digits typed, then leaves the field.
    await press(page, 'ArrowLeft', 2);
    await expect(focused(page)).resolves.toBe('Amount for 10');
    await page.keyboard.press('ArrowLeft');
    await expect(focused(page)).resolves.toBe('Amount for 09');
    // Right comes into 10 before its "25", walks through it, then goes on to 11.
    await page.keyboard.press('ArrowRight');
    await expect(focused(page)).resolves.toBe('Amount for 10');
    await press(page, 'ArrowRight', 3);
    await expect(focused(page)).resolves.toBe('Amount for 11');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(focused(page)).resolves.toBe('Amount for 01');

    // Tab leaves the grid at once: Clear, then PLAY.
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toBe('Clear');
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toBe('PLAY');
    // Back into the grid where the member left it.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(focused(page)).resolves.toBe('Amount for 01');
    await expect(byTestId(page, 'bet-total').filter({ visible: true }).innerText()).resolves.toBe(
      'Total: ₹ 35',
    );
  },
);

journey('a tap still types into any cell', async ({ page }) => {
  const board = await openJodi(page);
  await board.getByLabel('Amount for 57').tap();
  await page.keyboard.type('40');
  await board.getByLabel('Amount for 93').tap();
  await page.keyboard.type('15');
  await expect(board.getByLabel('Amount for 57').inputValue()).resolves.toBe('40');
  await expect(board.getByLabel('Amount for 93').inputValue()).resolves.toBe('15');
  await expect(byTestId(page, 'bet-total').filter({ visible: true }).innerText()).resolves.toBe(
    'Total: ₹ 55',
  );
});
