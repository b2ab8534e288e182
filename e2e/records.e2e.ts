import type { Page } from 'playwright-core';

import {
  answerAlert,
  backButton,
  bellButton,
  byTestId,
  eventually,
  journey,
  memberIdOf,
  menuButton,
  openFromBar,
  openFromDrawer,
  postForm,
  signIn,
} from './harness';

// The member's records against the sandbox: the histories, notifications, profile and game
// rates. Money moves through the sandbox's own API, as the boards and the gateway would move it.

const summaryOf = (page: Page) =>
  byTestId(page, 'history-summary').filter({ visible: true }).innerText();
// Screens the member left stay mounted, hidden, with their own header.
const headerBalance = (page: Page) =>
  byTestId(page, 'custom-header-balance').filter({ visible: true }).innerText();

/** Sunrise Star: the first market of the seed, active whatever the hour. */
const marketId = '1';

describe('account records', () => {
  journey(
    'a placed bid is in Bid History; when its market declares the number it is in Winning History and paid',
    async ({ page, sandbox }) => {
      await signIn(page);
      const memberId = memberIdOf(sandbox);
      const placed = await postForm(sandbox, '/api/startLineBid.php', {
        star_line_bid: JSON.stringify({
          MemberId: memberId,
          GameId: '1',
          GameName: 'Jodi',
          MarketId: marketId,
          totalAmountGame: 260,
          starline_market_type: 'starline_market_one',
          star_line_bat_time: '03:07 pm',
          openGame: [
            { number: '07', amount: 10 },
            { number: '70', amount: 250 },
          ],
        }),
      });
      expect(placed.status).toBe('success');

      await openFromBar(page, 'इतिहास');
      const bids = byTestId(page, 'screen-BidHistoryScreen');
      await bids.waitFor();
      await eventually(() => summaryOf(page), '2 bets — Total ₹260');
      const bidList = await byTestId(page, 'history-list').innerText();
      for (const text of ['Number: 07', 'Number: 70', '₹10', '₹250', 'Market: Sunrise Star']) {
        expect(bidList).toContain(text);
      }
      await eventually(() => headerBalance(page), '₹740');

      // 10 on 07 pays 100 to one; 70 loses.
      expect(sandbox.declare(marketId, '07')).toMatchObject({ settled: 2, winners: 1, paid: 1000 });

      await openFromDrawer(page, 'विजय इतिहास');
      await byTestId(page, 'screen-WinningHistoryScreen').waitFor();
      await eventually(() => summaryOf(page), '1 records • Total ₹1000');
      const wins = await byTestId(page, 'screen-WinningHistoryScreen').innerText();
      for (const text of ['Sunrise Star', 'Jodi • 07', '₹1000', 'WIN']) {
        expect(wins).toContain(text);
      }
      await eventually(() => headerBalance(page), '₹1740');
    },
  );

  journey(
    'a gateway deposit is in Payment History and a withdrawal in Withdraw History',
    async ({ page, sandbox }) => {
      await signIn(page);
      const memberId = memberIdOf(sandbox);

      const order = await postForm<{ status: boolean; result: { payment_url: string } }>(
        sandbox,
        '/demo/create_order.php',
        {
          member_id: memberId,
          order_id: 'E2E500',
          amount: 500,
          customer_mobile: '9876543210',
          redirect_url: `${sandbox.url}/demo/webhook_imb.php`,
        },
      );
      expect(order.status).toBe(true);
      const token = new URL(order.result.payment_url).searchParams.get('token') ?? '';
      const paid = await fetch(`${sandbox.url}/demo/gateway.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ order_id: 'E2E500', token, action: 'pay' }).toString(),
        redirect: 'manual',
      });
      expect(paid.status).toBe(303);

      const withdrawal = await postForm(sandbox, '/api/withdrawalrequest.php', {
        member_id: memberId,
        amount: 600,
        upi_number: 'rahul@okhdfc',
        payment_method: 'upi_id',
      });
      expect(withdrawal).toMatchObject({ status: 'processing', newbalance: 900 });

      await openFromDrawer(page, 'पेमेंट इतिहास');
      const payments = byTestId(page, 'screen-PaymentHistoryScreen');
      await payments.waitFor();
      // The welcome credit of a new member, then the deposit.
      await eventually(() => summaryOf(page), '2 records — Total ₹1500.00');
      const paymentList = await payments.innerText();
      for (const text of ['IMB', '₹500.00', 'Status: success', '#E2E500', '₹1000.00']) {
        expect(paymentList).toContain(text);
      }

      await backButton(page).click();
      await openFromDrawer(page, 'निकासी इतिहास');
      const withdrawals = byTestId(page, 'screen-WithdrawHistoryScreen');
      await withdrawals.waitFor();
      await eventually(() => summaryOf(page), '1 records — Total ₹600.00');
      const withdrawList = await withdrawals.innerText();
      for (const text of ['Withdraw', '₹600.00', 'Status: processing']) {
        expect(withdrawList).toContain(text);
      }
    },
  );

  journey('a notification opens its dialog', async ({ page }) => {
    await signIn(page);
    await bellButton(page).first().click();
    const list = byTestId(page, 'notification-list');
    await list.waitFor();
    await list.getByText('Disawar is open all night', { exact: true }).click();
    await expect(answerAlert(page)).resolves.toEqual({
      title: 'Disawar is open all night',
      message: 'Disawar takes bets from 11:00 pm until 05:00 am every day.',
    });
  });

  journey('the profile saves a new name', async ({ page, sandbox }) => {
    await signIn(page);
    await openFromDrawer(page, 'प्रोफाइल');
    const name = byTestId(page, 'screen-MyProfileScreen').getByLabel('Full Name');
    await eventually(() => name.inputValue(), 'Member 3210');
    await name.fill('Asha Verma');
    await page.getByRole('button', { name: 'Update Profile' }).click();
    await expect(answerAlert(page)).resolves.toEqual({
      title: 'Success',
      message: 'Profile updated successfully!',
    });
    const row = sandbox.db
      .prepare('SELECT name FROM members WHERE id = ?')
      .get(Number(memberIdOf(sandbox))) as { name: string };
    expect(row.name).toBe('Asha Verma');

    // A fresh start reads the saved name back (a reload stays at the profile's address).
    await page.reload();
    await byTestId(page, 'screen-MyProfileScreen').waitFor();
    await menuButton(page).first().click();
    await byTestId(page, 'drawer-content').getByText('Asha Verma', { exact: true }).waitFor();
  });

  journey('Game Rate shows the five games and what they pay', async ({ page }) => {
    await signIn(page);
    await openFromBar(page, 'रेट');
    await byTestId(page, 'screen-GameRateScreen').waitFor();
    const rows = await byTestId(page, 'game-rate-row').allInnerTexts();
    expect(rows.map((row) => row.replace(/\s+/g, ' ').trim())).toEqual([
      'Andar Haruf 10/100',
      'Bahar Haruf 10/100',
      'Crossing 10/1000',
      'Copy Paste 10/1000',
      'Jodi 10/1000',
    ]);
  });
});
