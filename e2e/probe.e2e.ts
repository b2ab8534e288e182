import { byTestId, journey, menuButton, signIn } from './harness';
import type { Page } from 'playwright-core';

const where = (page: Page) =>
  page.evaluate<string>(`(() => {
    const at = document.activeElement;
    if (!at || at === document.body) return 'body';
    const name = at.getAttribute('aria-label') || at.innerText || '';
    const box = at.closest('[data-testid]');
    return at.tagName + ' ' + (at.getAttribute('role') || '') + ' "' + name.slice(0, 30).replace(/\\n/g,' ') + '" in ' + (box ? box.getAttribute('data-testid') : '-');
  })()`);

journey('probe', async ({ page }) => {
  console.log('login ' + (await where(page)));
  await signIn(page);
  await page.waitForTimeout(300);
  console.log('home ' + (await where(page)));
  await menuButton(page).first().focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  console.log('drawer ' + (await where(page)));
  await page.keyboard.press('Enter');
  await page.waitForTimeout(600);
  console.log('bid history ' + (await where(page)));
  await byTestId(page, 'bottom-bar').getByText('होम').click();
  await page.waitForTimeout(600);
  console.log('home again ' + (await where(page)));
  await byTestId(page, 'market-card-1').click();
  await page.waitForTimeout(600);
  console.log('game list ' + (await where(page)));
  await page.goBack();
  await page.waitForTimeout(600);
  console.log('back ' + (await where(page)) + ' ' + page.url());
});
