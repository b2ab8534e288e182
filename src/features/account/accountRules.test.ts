/*
 * Pins down the account rules by calling them with plain values; no screen is rendered and no
 * request is made. Most checks are tables whose rows pair an input with the exact result, so a
 * changed text, order or fallback shows up as a single failing row. Many rows hold malformed
 * answers, such as plain text, an empty list or a missing field, because the rules must turn these
 * into a fallback and not throw. `ServiceError` is imported to build the raised errors that the
 * message rules read.
 */
import { ServiceError } from '@/core/api';

import {
  howToPlayError,
  howToPlayFrom,
  isUsableLink,
  normaliseContactNumber,
  noticeFrom,
  noticeText,
  notificationMemberId,
  notificationRowsFrom,
  notificationTitle,
  oneLine,
  passwordsMissing,
  profileInputsFrom,
  referCodeFrom,
  referShareText,
  shareLinkOf,
  supportChatLinks,
  supportChatProblem,
  telegramLink,
  updateAnswerDialog,
  updateErrorDialog,
  youtubeAppLink,
  youtubeVideoId,
} from './accountRules';

describe('notice line breaks', () => {
  // In these literals `\\r\\n` is four visible characters and `\r\n` is a real CR LF. The
  // written-out form is replaced first, then the real pairs: `One\\r\\n\r\nTwo` becomes
  // `One\n\r\nTwo` and then `One\n\nTwo`, keeping both breaks. Only the complete four-character
  // sequence or the complete pair counts, hence the rows that stay unchanged.
  it.each([
    ['escaped CR LF', 'One\\r\\nTwo', 'One\nTwo'],
    ['real CR LF', 'One\r\nTwo', 'One\nTwo'],
    ['both in one text', 'One\\r\\nTwo\r\nThree', 'One\nTwo\nThree'],
    ['escaped then real, back to back: two breaks', 'One\\r\\n\r\nTwo', 'One\n\nTwo'],
    ['a single line feed stays', 'One\nTwo', 'One\nTwo'],
    ['an escaped LF alone is not a break', 'One\\nTwo', 'One\\nTwo'],
    ['a lone CR stays', 'One\rTwo', 'One\rTwo'],
  ])('%s', (_case, raw, shown) => {
    expect(noticeText(raw)).toBe(shown);
  });

  // An empty notice, a missing field and a missing record all end in the same fallback, since the
  // rule asks only whether there is any text.
  it.each([
    ['a notice', { notice_board: 'Play\\r\\nfair' }, 'Play\nfair'],
    ['an empty notice', { notice_board: '' }, 'No notice available from server.'],
    ['no field', {}, 'No notice available from server.'],
    ['no record', undefined, 'No notice available from server.'],
  ])('the notice of %s', (_case, admin, shown) => {
    expect(noticeFrom(admin)).toBe(shown);
  });
});

describe('notifications', () => {
  // The status is checked before the list is read, so an "error" answer gives no rows even though
  // it carries one. In the first case the picture, the id and the entry that is plain text are
  // dropped, and B stays ahead of A: nothing is sorted by title or time.
  it.each([
    [
      'a success answer keeps three fields of each record, in order',
      {
        status: 'success',
        NotificationList: [
          { title: 'B', content: 'second', created_time: '2024-05-02', profile_picture: 'x.png' },
          { title: 'A', id: 9 },
          'not a record',
        ],
      },
      [{ title: 'B', content: 'second', created_time: '2024-05-02' }, { title: 'A' }],
    ],
    ['another status', { status: 'error', NotificationList: [{ title: 'A' }] }, []],
    ['a list that is not a list', { status: 'success', NotificationList: 'none' }, []],
    ['a text answer', 'Server busy', []],
    ['the empty answer', '', []],
  ])('%s', (_case, answer, rows) => {
    // `toEqual` treats a key holding undefined like an absent key, so the second row matches `{
    // title: 'A' }` either way.
    expect(notificationRowsFrom(answer)).toEqual(rows);
  });

  it.each([
    [{ title: 'Result' }, 'Result'],
    [{ title: '' }, 'Notification'],
    [{}, 'Notification'],
  ])('row %j is titled %p', (row, title) => {
    expect(notificationTitle(row)).toBe(title);
  });

  // An empty `id` counts as absent and lets `member_id` take over, and a numeric id comes back as
  // text: 8 gives '8'. Null means there is nobody to list notifications for.
  it.each([
    ['id first', { id: '7', member_id: '8' }, '7'],
    ['member_id when there is no id', { member_id: 8 }, '8'],
    ['member_id when id is empty', { id: '', member_id: '8' }, '8'],
    ['nobody without either', { username: 'x' }, null],
    ['nobody without a record', null, null],
  ])('member id: %s', (_case, user, id) => {
    expect(notificationMemberId(user)).toBe(id);
  });
});

describe('profile and password', () => {
  // No record and an empty record differ: `[]` gives undefined, while `[{}]` gives three empty
  // texts. The mobile goes in as a number and must come out as text; `profileInputsOf` only fills
  // gaps, so that conversion happens earlier, behind `memberFiguresOf`.
  it.each([
    [
      'a full record',
      {
        profile_details: [
          { member_name: 'Ravi', member_mobile: 9876543210, member_email: 'r@x.in' },
        ],
      },
      { name: 'Ravi', mobile: '9876543210', email: 'r@x.in' },
    ],
    ['missing fields become empty', { profile_details: [{}] }, { name: '', mobile: '', email: '' }],
    ['no record', { profile_details: [] }, undefined],
    // Read as every view reads the profile: one record in place of the list counts.
    [
      'one record in place of the list',
      { profile_details: { member_name: 'Ravi' } },
      { name: 'Ravi', mobile: '', email: '' },
    ],
    ['a text answer', 'oops', undefined],
  ])('inputs from %s', (_case, answer, inputs) => {
    expect(profileInputsFrom(answer)).toEqual(inputs);
  });

  // One empty field is enough to count as missing. Nothing is trimmed, so a single space counts as
  // entered.
  it.each([
    ['', '', true],
    ['secret1', '', true],
    ['', 'secret1', true],
    [' ', ' ', false], // spaces are the server's to judge
    ['a', 'b', false], // so is a pair that does not match
  ])('new %p, confirm %p: missing %p', (next, confirm, missing) => {
    expect(passwordsMissing(next, confirm)).toBe(missing);
  });

  // The status must be exactly "success": 'SUCCESS' is treated as a refusal. On success the
  // server's message is ignored in favour of the fixed text; on refusal its message is shown, and
  // the text for that kind of update fills in when there is none.
  it.each([
    [
      'profile',
      { status: 'success' },
      { ok: true, title: 'Success', message: 'Profile updated successfully!' },
    ],
    [
      'profile',
      { status: 'error', message: 'Email taken' },
      { ok: false, title: 'Failed', message: 'Email taken' },
    ],
    [
      'profile',
      { status: 'error' },
      { ok: false, title: 'Failed', message: 'Unable to update profile' },
    ],
    [
      'password',
      { status: 'success', message: 'ignored' },
      { ok: true, title: 'Success', message: 'Password updated successfully!' },
    ],
    [
      'password',
      { status: 'failed', message: 'Passwords do not match' },
      { ok: false, title: 'Failed', message: 'Passwords do not match' },
    ],
    [
      'password',
      { status: 'SUCCESS' },
      { ok: false, title: 'Failed', message: 'Unable to update password' },
    ],
    ['password', '', { ok: false, title: 'Failed', message: 'Unable to update password' }],
  ] as const)('%s update answered %j', (kind, answer, dialog) => {
    // `as const` on the table keeps `kind` as the literals 'profile' and 'password', which the
    // parameter type requires; plain strings would not compile.
    expect(updateAnswerDialog(kind, answer)).toEqual(dialog);
  });

  // Only a message the server put in its answer reaches the member. An HTML body has none, and the
  // text of an ordinary error such as 'boom' is withheld, so both show the general wording.
  it.each([
    [
      new ServiceError({ status: 'error', message: 'Password update failed' }),
      'Password update failed',
    ],
    [new ServiceError('<html>'), 'Something went wrong'],
    [new Error('boom'), 'Something went wrong'],
  ])('a raised %p', (error, message) => {
    expect(updateErrorDialog(error)).toEqual({ title: 'Error', message });
  });
});

describe('contact numbers', () => {
  // Non-digits go first, then leading zeros, and the length is judged last. '0009876543210' loses
  // three zeros, leaves ten digits and gets 91 in front. '+91 98765 43210' already has twelve
  // digits, so no second 91 is added, and nine or eleven digits stay as they are.
  it.each([
    ['leading 0 and ten digits', '09876543210', '919876543210'],
    ['several leading zeros', '0009876543210', '919876543210'],
    ['"+91" with spaces', ' +91 98765 43210 ', '919876543210'],
    ['ten digits with dashes', '98765-43210', '919876543210'],
    ['eleven digits not starting with 0', '98765432101', '98765432101'],
    ['nine digits', '987654321', '987654321'],
    ['no digit at all', 'call us', ''],
    ['empty', '', ''],
  ])('%s: %p is sent as %p', (_case, stored, sent) => {
    expect(normaliseContactNumber(stored)).toBe(sent);
  });

  // Both numbers are normalised: the member's 09123456789 appears in the text as 919123456789. The
  // message is percent-encoded once and is the same in both links, with `%0A` for its line breaks.
  it('the support chat carries the member number in an encoded message', () => {
    expect(supportChatLinks('+91 98765 43210', '09123456789')).toEqual({
      app: 'whatsapp://send?phone=919876543210&text=Hi%20sir%2C%0AMy%20mobile%20number%20is%20919123456789%0AI%20need%20support.',
      web: 'https://wa.me/919876543210?text=Hi%20sir%2C%0AMy%20mobile%20number%20is%20919123456789%0AI%20need%20support.',
    });
  });

  it('an operator number without digits still gives a link, with an empty phone', () => {
    expect(supportChatLinks('n/a', '9123456789').app).toMatch(/^whatsapp:\/\/send\?phone=&text=Hi/);
  });

  // Only presence is checked, not digits, so 'n/a' passes here and leads to the empty phone tested
  // above. The operator's number is looked at first, which decides the title when both are
  // missing.
  it.each([
    ['no record', undefined, '9123456789', 'Missing WhatsApp'],
    ['no operator number', {}, '9123456789', 'Missing WhatsApp'],
    ['an empty operator number', { whatsapp_number: '' }, '9123456789', 'Missing WhatsApp'],
    ['no member number', { whatsapp_number: '98765' }, '', 'Missing Number'],
    ['both missing: the operator first', { whatsapp_number: '' }, '', 'Missing WhatsApp'],
    ['a number without digits passes', { whatsapp_number: 'n/a' }, '9123456789', undefined],
  ])('chat check with %s', (_case, admin, mobile, title) => {
    // When the chat can start there is no dialog, and `?.` turns that into the undefined expected
    // by the last row.
    expect(supportChatProblem(admin, mobile)?.title).toBe(title);
  });

  // The table above compares titles only; the complete dialogs, messages included, are compared
  // here.
  it('the chat checks say what is missing', () => {
    expect(supportChatProblem(undefined, '1')).toEqual({
      title: 'Missing WhatsApp',
      message: 'Admin WhatsApp number not found.',
    });
    expect(supportChatProblem({ whatsapp_number: '1' }, '')).toEqual({
      title: 'Missing Number',
      message: 'Your mobile number not found. Please update profile.',
    });
  });

  it('the Telegram id goes in as stored', () => {
    expect(telegramLink('velmora help')).toBe('https://t.me/velmora help');
  });

  // A CR LF pair gives one space, not two, and a break at the very end also becomes a space
  // because the result is not trimmed.
  it.each([
    ['Line one\nLine two\r\nLine three', 'Line one Line two Line three'],
    ['Ends with a break\n', 'Ends with a break '],
    ['One line', 'One line'],
  ])('offer %p shows as %p', (offer, shown) => {
    expect(oneLine(offer)).toBe(shown);
  });
});

describe('refer and earn', () => {
  // The dashes are passed in as the current code and come back unchanged when the answer has no
  // record. Once there is a record, an empty or missing code gives "000000", so the two texts tell
  // "not known yet" from "has none".
  it.each([
    ['the code of the record', { profile_details: [{ member_referalid: 'VEL123' }] }, 'VEL123'],
    ['"000000" for an empty code', { profile_details: [{ member_referalid: '' }] }, '000000'],
    ['"000000" for a missing code', { profile_details: [{ member_name: 'Ravi' }] }, '000000'],
    ['the pending code without a record', { profile_details: [] }, '---------'],
    ['the pending code for a text answer', 'error', '---------'],
  ])('%s', (_case, answer, code) => {
    expect(referCodeFrom(answer, '---------')).toBe(code);
  });

  // An empty `app_url` counts as no link, exactly like a missing record.
  it.each([
    [{ app_url: 'https://op.example/app.apk' }, 'https://op.example/app.apk'],
    [{ app_url: '' }, 'https://build.example/app.apk'],
    [undefined, 'https://build.example/app.apk'],
  ])('share link of %j', (admin, link) => {
    expect(shareLinkOf(admin, 'https://build.example/app.apk')).toBe(link);
  });

  it('the share text holds the link and the code on two lines', () => {
    expect(referShareText('https://op.example/app.apk', '000000')).toBe(
      'Check out this app: https://op.example/app.apk\nUse my referral code: 000000',
    );
  });
});

describe('how to play', () => {
  // Trimming applies only to the blank test, while the comparison with "null" ignores case but
  // keeps spaces.
  it.each([
    ['https://youtu.be/abc123', true],
    [' null', true], // compared whole, untrimmed
    ['null', false],
    ['NULL', false],
    ['Null', false],
    ['   ', false],
    ['', false],
    [undefined, false],
  ])('link %p is usable: %p', (link, usable) => {
    expect(isUsableLink(link)).toBe(usable);
  });

  // Ids belong to the fields, not to positions in the result: with the second link dropped, the
  // third video keeps id 3 and is not renumbered to 2.
  it('leaves out unusable links and keeps the others in order', () => {
    expect(
      howToPlayFrom({
        youtube_link: 'https://a',
        youtube_link1: 'NULL',
        youtube_link2: 'https://c',
      }),
    ).toEqual({
      videos: [
        { id: 1, title: 'How to Deposit Video', link: 'https://a' },
        { id: 3, title: 'How To Play Game Video', link: 'https://c' },
      ],
      message: null,
    });
  });

  // Both cases give an empty list, so the message is what tells a missing record from a record
  // without a usable link.
  it.each([
    ['no record', undefined, 'No admin details'],
    ['no usable link', { youtube_link: ' ', youtube_link1: 'null' }, 'No YouTube videos available'],
  ])('with %s there are no videos and a message', (_case, admin, message) => {
    expect(howToPlayFrom(admin)).toEqual({ videos: [], message });
  });

  it.each([
    [
      new ServiceError({ status: 'error', message: 'Admin details fetch failed' }),
      'Admin details fetch failed',
    ],
    [new ServiceError(''), 'Failed to load videos'],
  ])('a raised load gives its message', (error, message) => {
    expect(howToPlayError(error)).toBe(message);
  });

  it.each([
    ['short link with a query', 'https://youtu.be/abc123?si=xyz&t=4', 'abc123'],
    ['short link', 'https://youtu.be/abc123', 'abc123'],
    ['watch link with more keys', 'https://www.youtube.com/watch?v=abc123&list=PL1&t=9', 'abc123'],
    ['watch link', 'https://www.youtube.com/watch?v=abc123', 'abc123'],
    ['channel page', 'https://www.youtube.com/@velmora', null],
    ['short host without an id', 'https://youtu.be/', null],
    ['short link with a fragment', 'https://youtu.be/abc123#t=30', 'abc123'],
    ['a fragment after the id', 'https://www.youtube.com/watch?v=abc#t=30', 'abc'],
    ['a key that only ends in v', 'https://www.youtube.com/embed/abc?rev=2', null],
    ['v after other keys', 'https://m.youtube.com/watch?feature=share&v=xyz_9-A', 'xyz_9-A'],
    ['"v=" in the path, not the query', 'https://example.com/v=abc', null],
    ['youtu.be/ inside another link', 'https://example.com/?next=youtu.be/abc', null],
    ['an empty v', 'https://www.youtube.com/watch?v=&list=PL1', null],
    ['not a link', 'v=abc', null],
  ])('%s: %p', (_case, link, id) => {
    expect(youtubeVideoId(link)).toBe(id);
  });

  it('the app link of an id', () => {
    expect(youtubeAppLink('abc123')).toBe('vnd.youtube://abc123');
  });
});
