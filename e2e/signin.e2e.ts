import { answerAlert, byTestId, journey, journeyOtp, postForm, setFault } from './harness';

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

describe('the number card', () => {
  journey('a pasted "+91 98765 43210" is the number 9876543210, and signs in', async ({ page }) => {
    await byTestId(page, 'screen-Login').waitFor({ state: 'visible' });
    const field = page.getByLabel('Mobile number');
    // fill() pastes the whole text at once, as a member's paste does.
    await field.fill('+91 98765 43210');
    expect(await field.inputValue()).toBe('9876543210');
    expect(await field.getAttribute('autocomplete')).toBe('tel');
    await page.getByText('10/10').waitFor();
    await byTestId(page, 'number-card').getByText('SUBMIT').click();
    await page.getByText('A 4 digit code has been sent to 9876543210').waitFor();
    // The browser's own autofill tokens, not Android's names.
    expect(await page.getByLabel('OTP').getAttribute('autocomplete')).toBe('one-time-code');
    await page.getByLabel('OTP').fill(journeyOtp);
    await byTestId(page, 'code-card').getByText('SUBMIT').click();
    await byTestId(page, 'screen-HomeScreen').waitFor();
  });

  journey('a refused code request says why and stays on the number', async ({ page, sandbox }) => {
    await byTestId(page, 'screen-Login').waitFor({ state: 'visible' });
    // Use up the number's code requests for now; the sandbox then refuses the next one.
    for (let sends = 0; ; sends += 1) {
      const answer = await postForm(sandbox, '/api/otpVerificationRegistration.php', {
        mobileNum: '9876543210',
        status: 0,
      });
      if (answer.status !== 'success') break;
      expect(sends).toBeLessThan(20);
    }
    await page.getByLabel('Mobile number').fill('9876543210');
    await byTestId(page, 'number-card').getByText('SUBMIT').click();
    expect(await answerAlert(page)).toEqual({
      title: 'Failed',
      message: 'Too many code requests. Try again in a few minutes.',
    });
    expect(await byTestId(page, 'number-card').isVisible()).toBe(true);
    expect(await byTestId(page, 'code-card').count()).toBe(0);
    expect(await page.getByText(/Resend OTP/).count()).toBe(0);
    expect(await page.getByLabel('Mobile number').inputValue()).toBe('9876543210');
  });
});

describe('slow answers', () => {
  journey('each SUBMIT shows it is busy while its request runs', async ({ page, sandbox }) => {
    await byTestId(page, 'screen-Login').waitFor({ state: 'visible' });
    const path = '/api/otpVerificationRegistration.php';
    await setFault(sandbox, path, 'delay', { ms: 1500, count: 1 });
    await page.getByLabel('Mobile number').fill('9876543210');
    await byTestId(page, 'number-card').getByText('SUBMIT').click();
    await byTestId(page, 'submit-busy').waitFor();
    await byTestId(page, 'code-card').waitFor();
    expect(await byTestId(page, 'submit-busy').count()).toBe(0);

    await setFault(sandbox, path, 'delay', { ms: 1500, count: 1 });
    await page.getByLabel('OTP').fill(journeyOtp);
    await byTestId(page, 'code-card').getByText('SUBMIT').click();
    await byTestId(page, 'submit-busy').waitFor();
    await byTestId(page, 'screen-HomeScreen').waitFor();
  });

  journey(
    'SUBMIT under the code leaves the focus in the code field while it runs',
    async ({ page, sandbox }) => {
      await byTestId(page, 'screen-Login').waitFor({ state: 'visible' });
      await page.getByLabel('Mobile number').fill('9876543210');
      await byTestId(page, 'number-card').getByText('SUBMIT').click();
      await setFault(sandbox, '/api/otpVerificationRegistration.php', 'delay', {
        ms: 1500,
        count: 1,
      });
      // The code field takes the focus by itself a moment after the card opens.
      await page.waitForFunction('document.activeElement?.getAttribute("aria-label") === "OTP"');
      await page.getByLabel('OTP').fill(journeyOtp);
      await byTestId(page, 'code-card').getByText('SUBMIT').click();
      // Busy, so no longer focusable: had the press moved the focus to it, it would be lost now.
      await byTestId(page, 'submit-busy').waitFor();
      const focused = await page.evaluate('document.activeElement?.getAttribute("aria-label")');
      expect(focused).toBe('OTP');
      await byTestId(page, 'screen-HomeScreen').waitFor();
    },
  );
});
