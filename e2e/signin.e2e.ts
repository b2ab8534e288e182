import { byTestId, journey } from './harness';

describe('signing in', () => {
  journey('a fresh start shows the sign-in stack, not the signed-in shell', async ({ page }) => {
    await byTestId(page, 'screen-Login').waitFor({ state: 'visible' });
    expect(await byTestId(page, 'bottom-bar').count()).toBe(0);
  });

  journey('the web build and the API answer from the same origin', async ({ page, sandbox }) => {
    await byTestId(page, 'screen-Login').waitFor({ state: 'visible' });
    const origin = new URL(page.url()).origin;
    expect(origin).toBe(sandbox.url);
    // What the app's client asks first, from inside the page (a text, so no test transform touches it).
    const answer = (await page.evaluate(`fetch('/api/admin_details.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    }).then((response) => response.json())`)) as { status: string };
    expect(answer.status).toBe('success');
  });
});
