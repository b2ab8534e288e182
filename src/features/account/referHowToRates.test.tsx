/*
 * Drives the refer, how-to-play and game-rate screens as a signed-in member sees them. The two API
 * reads are spies, and the alert, link and share doubles record what reached the platform, so the
 * tests compare those records as well as the text on screen. Before each test the spies get a good
 * answer; a test that needs another one sets it before the render or press that reads it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { api, ServiceError } from '@/core/api';
import { overrideSettings } from '@/core/settings';
import { alertDouble } from '@/platform/alert/double';
import { linksDouble } from '@/platform/links/double';
import { shareDouble } from '@/platform/share/double';

import { collectWarnings, profileAnswer, renderSignedIn, settle } from '@/testing/accountTestKit';
import { currentAuth } from '@/testing/signedInKit';
import { GameRateScreen } from './GameRateScreen';
import { HowToPlayScreen, openYouTube } from './HowToPlayScreen';
import { ReferAndEarnScreen } from './ReferAndEarnScreen';

/**
 * One array for the whole file, read after the screen has settled; cases that expect no warning
 * compare it with an empty list.
 */
const warnings = collectWarnings();
const BUILD_LINK = 'https://build.example/velmora.apk';

/**
 * Assigned anew before each test, because restoreAllMocks afterwards puts the real methods back
 * and ends the old spies.
 */
let getMemberProfile: jest.SpyInstance;
let getAdminDetails: jest.SpyInstance;

beforeEach(() => {
  overrideSettings({ referShareLink: BUILD_LINK });
  getMemberProfile = jest
    .spyOn(api, 'getMemberProfile')
    .mockResolvedValue(profileAnswer({ member_referalid: 'VEL4821' }));
  // This link differs from BUILD_LINK, so the shared text tells which of the two sources was used.
  getAdminDetails = jest
    .spyOn(api, 'getAdminDetails')
    .mockResolvedValue({ adminDetails: [{ app_url: 'https://op.example/app.apk' }] });
});

afterEach(() => {
  jest.restoreAllMocks();
  overrideSettings();
});

/**
 * Reads the text node's raw children, so the code has to be a single string; one put together from
 * several children would be an array and fail toBe.
 */
const code = () => screen.getByTestId('referral-code').props.children;

describe('ReferAndEarnScreen', () => {
  // id and member_id differ on purpose: a profile read with '41' can only have come from
  // member_id.
  const open = (lang: 'en' | 'hi' = 'en') =>
    renderSignedIn(<ReferAndEarnScreen />, { user: { id: '7', member_id: '41' }, lang });
  // The press starts asynchronous work (operator details, then the share sheet), so the helper
  // settles before a test looks at the doubles.
  const share = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
  };

  it('shares the operator link with the member code', async () => {
    await open();
    expect(getMemberProfile).toHaveBeenCalledWith('41');
    expect(code()).toBe('VEL4821');
    await share();
    expect(shareDouble.messages).toEqual([
      'Check out this app: https://op.example/app.apk\nUse my referral code: VEL4821',
    ]);
  });

  // A record without a usable code shows six zeros, while a missing record or a failed fetch
  // leaves the dashes. The two must stay apart: zeros mean the profile was read, dashes that no
  // code is known.
  it.each([
    ['an empty code: "000000"', profileAnswer({ member_referalid: '' }), '000000'],
    ['no code field: "000000"', profileAnswer({ member_name: 'Ravi' }), '000000'],
    ['no record: still pending', { profile_details: [] }, '---------'],
    ['a failed fetch: still pending', new ServiceError('Member profile fetch failed'), '---------'],
  ])('with %s', async (_case, outcome, shown) => {
    // The outcome's type picks the path: an Error is rejected, anything else is resolved. It has
    // to be set before open(), since the first render already loads the profile.
    if (outcome instanceof Error) getMemberProfile.mockRejectedValue(outcome);
    else getMemberProfile.mockResolvedValue(outcome);
    await open();
    expect(code()).toBe(shown);
    expect(warnings).toEqual(outcome instanceof Error ? ['Failed to load profile'] : []);
  });

  it("reads the code anew for another member, never showing the last member's code", async () => {
    await open();
    expect(code()).toBe('VEL4821');
    // The second member gets no record, so nothing would overwrite a code left from the first; a
    // kept 'VEL4821' would show up in the last check.
    getMemberProfile.mockResolvedValue({ profile_details: [] });
    // Changes the user under the mounted screen instead of rendering again, so state held for
    // member 41 is still there to be cleared.
    await act(async () => currentAuth().updateUser({ member_id: '42' }));
    await settle();
    expect(getMemberProfile).toHaveBeenLastCalledWith('42');
    expect(code()).toBe('---------');
  });

  it('says "Link copied" when there is no share sheet and the text went to the clipboard', async () => {
    await open();
    // Set before the press, since the share call takes its answer from the double. The dialog's
    // message is then the bare link, not the two-line text that was shared.
    shareDouble.answer('copied');
    await share();
    expect(alertDouble.last()).toMatchObject({
      title: 'Link copied',
      message: 'https://op.example/app.apk',
    });
  });

  it('falls back to the build link when the operator has none', async () => {
    // There is a details record but it has no app_url, so the link comes from the referShareLink
    // setting.
    getAdminDetails.mockResolvedValue({ adminDetails: [{}] });
    await open();
    await share();
    expect(shareDouble.messages).toEqual([
      `Check out this app: ${BUILD_LINK}\nUse my referral code: VEL4821`,
    ]);
  });

  // Each arrangement is a function that runs after open(), so the screen loads normally and only
  // the press meets the failure.
  it.each([
    [
      'the operator unreachable at share time',
      () => getAdminDetails.mockRejectedValue(new ServiceError('')),
    ],
    ['the share sheet failing', () => shareDouble.fail()],
  ])('with %s shows the error dialog', async (_case, arrange) => {
    await open();
    arrange();
    await share();
    expect(alertDouble.last()).toMatchObject({
      title: 'Error',
      message: 'Unable to share link right now.',
    });
    expect(warnings).toContain('Share failed:');
  });

  it('titles and the button follow the language', async () => {
    await open('hi');
    expect(screen.getByText('शेयर करें')).toBeTruthy();
    // The regular expression accepts the words inside a longer text, while the plain string above
    // has to match a whole one.
    expect(screen.getByText(/रेफ़र करें/)).toBeTruthy();
  });
});

describe('HowToPlayScreen', () => {
  const open = () => renderSignedIn(<HowToPlayScreen />, { user: { id: '7' } });
  // Lists the buttons' labels in screen order. getByText throws for a button without a text ending
  // in 'Video', so this works only while the video buttons are the only ones shown.
  const videoButtons = () =>
    screen
      .getAllByRole('button')
      .map((button) => within(button).getByText(/Video$/).props.children);

  // The middle link holds the word 'NULL' and gets no button. The third keeps its own label
  // although it is now second in the list.
  it('offers the usable videos in their order', async () => {
    getAdminDetails.mockResolvedValue({
      adminDetails: [
        {
          youtube_link: 'https://youtu.be/dep1?si=x',
          youtube_link1: 'NULL',
          youtube_link2: 'https://www.youtube.com/watch?v=play3&t=9',
        },
      ],
    });
    await open();
    expect(videoButtons()).toEqual(['How to Deposit Video', 'How To Play Game Video']);
    await fireEvent.press(screen.getByText('How To Play Game Video'));
    await settle();
    // Of 'watch?v=play3&t=9' only the id is passed to the app; the t key is dropped.
    expect(linksDouble.opened).toEqual(['vnd.youtube://play3']);
  });

  // Blank text and the word 'null' count as no link, in either case of letters. A raised error
  // shows its own message, and the general one only when that is empty.
  it.each([
    ['no record', { adminDetails: [] }, 'No admin details'],
    [
      'only blank links',
      { adminDetails: [{ youtube_link: '  ', youtube_link1: 'null' }] },
      'No YouTube videos available',
    ],
    [
      'a raised error',
      new ServiceError({ status: 'error', message: 'Admin details fetch failed' }),
      'Admin details fetch failed',
    ],
    ['a raised error without a message', new ServiceError(''), 'Failed to load videos'],
  ])('with %s shows the message; Retry loads again', async (_case, outcome, message) => {
    // Queued for one call, so the first load uses it up and Retry gets the good answer set further
    // down.
    if (outcome instanceof Error) getAdminDetails.mockRejectedValueOnce(outcome);
    else getAdminDetails.mockResolvedValueOnce(outcome);
    await open();
    expect(screen.getByText(message)).toBeTruthy();
    getAdminDetails.mockResolvedValue({ adminDetails: [{ youtube_link: 'https://youtu.be/a' }] });
    await fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('How to Deposit Video')).toBeTruthy();
  });
});

describe('openYouTube', () => {
  // The id is taken from the path of a short link or the v key of a watch link, giving 'abc' both
  // times. A channel page has no id and is opened unchanged.
  it.each([
    ['a short link with a query', 'https://youtu.be/abc?si=1', 'vnd.youtube://abc'],
    ['a watch link with more keys', 'https://youtube.com/watch?v=abc&list=L', 'vnd.youtube://abc'],
    ['a channel page', 'https://youtube.com/@velmora', 'https://youtube.com/@velmora'],
  ])('%s opens %p', async (_case, link, opened) => {
    await openYouTube(link);
    expect(linksDouble.opened).toEqual([opened]);
  });

  it('without the YouTube app opens the stored link', async () => {
    linksDouble.openableWhen((url) => !url.startsWith('vnd.youtube:'));
    await openYouTube('https://youtu.be/abc');
    // Only the app link was asked about: once it is ruled out, the stored link is opened without a
    // question of its own.
    expect(linksDouble.asked).toEqual(['vnd.youtube://abc']);
    expect(linksDouble.opened).toEqual(['https://youtu.be/abc']);
  });

  it('says so when nothing opens it', async () => {
    linksDouble.refuseWhen(() => true);
    await openYouTube('https://youtube.com/@velmora');
    expect(alertDouble.calls).toEqual([expect.objectContaining({ title: 'Error opening video' })]);
    // The optional chaining would also give undefined if there were no dialog, so this check leans
    // on the line above, which proves there was exactly one.
    expect(alertDouble.last()?.message).toBeUndefined();
  });
});

describe('GameRateScreen', () => {
  // With as const, lang keeps the type 'en' or 'hi' instead of widening to string.
  it.each([
    ['en', 'Game Win Ratio For All Bids'],
    ['hi', 'सभी बोलीयों का गेम विन रेशियो'],
  ] as const)(
    'in %s: the heading follows the language, the five rates do not',
    async (lang, heading) => {
      await renderSignedIn(<GameRateScreen />, { user: { id: '7' }, lang });
      expect(screen.getByText(heading)).toBeTruthy();
      // Joins a row's non-empty texts with spaces, so 'Jodi' and '10/1000' compare as 'Jodi
      // 10/1000'. Order counts, both within a row and between rows.
      const rows = screen.getAllByTestId('game-rate-row').map((row) =>
        within(row)
          .getAllByText(/./)
          .map((text) => text.props.children)
          .join(' '),
      );
      expect(rows).toEqual([
        'Andar Haruf 10/100',
        'Bahar Haruf 10/100',
        'Crossing 10/1000',
        'Copy Paste 10/1000',
        'Jodi 10/1000',
      ]);
    },
  );
});
