import type { Page } from 'playwright-core';

import { byTestId, journey, menuButton, signIn } from './harness';

// With the device's reduced-motion setting (the browser's `prefers-reduced-motion`), nothing
// slides, fades or turns by itself: the drawer and dialogs are simply there.

/** The animations and transitions running on the page now, by what they move. */
const moving = (page: Page) =>
  page.evaluate<string[]>(`document.getAnimations()
    .filter((animation) => animation.playState === 'running')
    .map((animation) => {
      const target = animation.effect && animation.effect.target;
      const id = target && target.closest && target.closest('[data-testid]');
      return (animation.transitionProperty || animation.animationName || 'animation') + ' in ' +
        (id ? id.getAttribute('data-testid') : (target && target.tagName) || '?');
    })`);

async function tour(page: Page): Promise<Record<string, string[]>> {
  await signIn(page);
  await byTestId(page, 'banner-strip').waitFor();
  // A step's time and a little more: the banner would have turned by now.
  await page.waitForTimeout(3_300);
  const seen: Record<string, string[]> = { Home: await moving(page) };
  await menuButton(page).first().click();
  seen['the drawer opening'] = await moving(page);
  await byTestId(page, 'drawer-content').getByText('भाषा बदलें', { exact: true }).click();
  await byTestId(page, 'language-modal').waitFor();
  seen['the language dialog opening'] = await moving(page);
  return seen;
}

journey(
  'with reduced motion the banner stays, the drawer and a dialog appear without moving',
  async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    expect(await tour(page)).toEqual({
      Home: [],
      'the drawer opening': [],
      'the language dialog opening': [],
    });
  },
  { open: null },
);

journey(
  'without it they move (so the journey above sees motion where there is any)',
  async ({ page }) => {
    const seen = await tour(page);
    expect(
      Object.fromEntries(Object.entries(seen).map(([stop, what]) => [stop, what.length > 0])),
    ).toEqual({
      Home: true,
      'the drawer opening': true,
      'the language dialog opening': true,
    });
  },
);
