/*
 * Sends requests to a sandbox as a signed-in member and checks the wording that comes back and the
 * unread count. Every test gets its own sandbox and member, so none depends on what another has
 * sent or read.
 */
import { makeSandbox, type TestSandbox } from './testing';

// What a member reads from the sandbox: refusals of what they typed name the field as they
// know it, and reading the notifications clears the unread count.

let sandbox: TestSandbox;
let memberId: string;
beforeEach(async () => {
  sandbox = makeSandbox();
  memberId = await sandbox.signIn('9000000401');
});
afterEach(() => sandbox.close());

type Answer = { status: string; message?: string };

describe('refusals of typed fields', () => {
  // Each row holds a case name, a path, the typed fields and the exact message expected. The title
  // shows the first two.
  it.each<[string, string, Record<string, string | number>, string]>([
    [
      'a short profile number',
      '/api/update_member_profile.php',
      { member_name: 'Asha', member_mobile: '98765' },
      'Mobile number must be 10 digits.',
    ],
    [
      'a profile without a name',
      '/api/update_member_profile.php',
      { member_name: ' ', member_mobile: '9876543210' },
      'Name is required.',
    ],
    [
      'a withdrawal of no whole rupees',
      '/api/withdrawalrequest.php',
      { amount: '10.5', upi_number: 'a@upi', payment_method: 'gpay' },
      'Amount must be a whole number of rupees.',
    ],
    [
      'a bid history from a date in another form',
      '/api/starline_Betting_fetch.php',
      { date_from: '25/12/2026', date_to: '2026-12-25' },
      'From date must be a date written YYYY-MM-DD.',
    ],
  ])('%s: "%s"', async (_case, path, fields, message) => {
    // The member id is valid in each case, so the typed field is what the refusal has to be about.
    const answer = await sandbox.postJson<Answer>(path, { member_id: memberId, ...fields });
    expect(answer).toMatchObject({ message });
  });

  it('fields only the app fills in keep their own names', async () => {
    // With an empty body the bid field is the first thing found missing, before any member is
    // looked up.
    const answer = await sandbox.postJson<Answer>('/api/startLineBid.php', {});
    expect(answer.message).toContain('star_line_bid');
  });
});

describe('notifications', () => {
  // Reads the count through the profile, as a request of its own each time.
  const unread = async () => {
    const answer = await sandbox.postJson<{
      profile_details: { new_notification_count: number }[];
    }>('/api/membeProfileDetails.php', { member_id: memberId });
    return answer.profile_details[0]!.new_notification_count;
  };

  it('are seen once their list is fetched: the next profile read counts none', async () => {
    const before = await unread();
    // Without at least one unread notice at the start, the final zero would prove nothing.
    expect(before).toBeGreaterThan(0);
    const list = await sandbox.postJson<{ NewNotificationCount: number }>(
      '/api/getNotificationList.php',
      { memberid: memberId },
    );
    // The list still tells how many were new when it was fetched.
    expect(list.NewNotificationCount).toBe(before);
    // Fetching the list is the only request between the two counts, so the drop to zero comes from
    // it.
    await expect(unread()).resolves.toBe(0);
  });
});
