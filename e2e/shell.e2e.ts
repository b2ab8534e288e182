import type { Page } from 'playwright-core';

import { byTestId, eventually, journey, menuButton, signIn } from './harness';

const barLabels = async (page: Page) =>
  (await byTestId(page, 'bottom-bar').innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

describe('the signed-in shell', () => {
  journey(
    'signs in with the code and lands on Home under the header, with the bar',
    async ({ page }) => {
      await signIn(page);
      await expect(byTestId(page, 'custom-header').innerText()).resolves.toContain('Velmora');
      expect(await barLabels(page)).toEqual(['इतिहास', 'शेयर करें', 'होम', 'फंड', 'रेट']);
    },
  );

  journey(
    'the drawer switches to English; a reload keeps the session and goes back to Hindi',
    async ({ page }) => {
      await signIn(page);
      await menuButton(page).click();
      await byTestId(page, 'drawer-content').getByText('भाषा बदलें').click();
      await byTestId(page, 'language-modal').getByText('English').click();
      await eventually(() => barLabels(page), ['History', 'Share', 'Home', 'Fund', 'Rate']);

      await page.reload();
      await byTestId(page, 'screen-HomeScreen').waitFor();
      expect(await barLabels(page)).toEqual(['इतिहास', 'शेयर करें', 'होम', 'फंड', 'रेट']);
    },
  );

  journey('Logout leads to the sign-in screen, and a reload stays signed out', async ({ page }) => {
    await signIn(page);
    await menuButton(page).click();
    await byTestId(page, 'drawer-content').getByText('लॉगआउट').click();
    await byTestId(page, 'screen-Login').waitFor();
    expect(await byTestId(page, 'bottom-bar').count()).toBe(0);

    await page.reload();
    await byTestId(page, 'screen-Login').waitFor();
    expect(await byTestId(page, 'bottom-bar').count()).toBe(0);
  });

  journey(
    'with the server gone, SUBMIT says so and still opens the code card',
    async ({ page, sandbox }) => {
      await byTestId(page, 'screen-Login').waitFor();
      await sandbox.close();
      await page.getByLabel('Mobile number').fill('9876543210');
      await byTestId(page, 'number-card').getByText('SUBMIT').click();
      await expect(byTestId(page, 'alert-title').innerText()).resolves.toBe('Network');
      await expect(byTestId(page, 'alert-message').innerText()).resolves.toBe(
        'OTP request failed (demo fallback).',
      );
      // The dialog's text button is a full touch area, as every control is.
      const box = await byTestId(page, 'alert-button').boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(48);
      expect(box?.width).toBeGreaterThanOrEqual(48);
      await byTestId(page, 'alert-button').click();
      await byTestId(page, 'code-card').waitFor();
    },
  );
});
