/*
 * Swaps in the web language marks and checks the lang prop on rendered elements: 'en' on the
 * screen, 'hi' on server text in Devanagari, and none on server text in Latin letters. The server
 * answers are stubbed inside each test, before rendering.
 */
import { screen } from '@testing-library/react-native';

import { api } from '@/core/api';

import { renderSignedIn } from '@/testing/accountTestKit';
import { NoticeScreen } from './NoticeScreen';
import { NotificationList } from './NotificationList';

// The browser's language marks: the screens' fixed English is marked English, whatever the
// app's language; the operator's texts in Devanagari are marked Hindi.
jest.mock('@/ui/langMark', () => jest.requireActual('@/ui/langMark.web'));

afterEach(() => jest.restoreAllMocks());

const langOf = (testId: string) => screen.getByTestId(testId).props.lang as string | undefined;

describe('the notice', () => {
  it.each<[string, string | undefined]>([
    ['आज का रिजल्ट रात 10 बजे', 'hi'],
    ['Results at 10 pm', undefined],
  ])('%p is marked %p inside an English screen', async (notice, lang) => {
    jest.spyOn(api, 'getAdminDetails').mockResolvedValue({
      adminDetails: [{ notice_board: notice }],
    });
    await renderSignedIn(<NoticeScreen />, { user: { id: '7' } });
    expect(langOf('screen-NoticeScreen')).toBe('en');
    expect(langOf('notice-text')).toBe(lang);
    // The heading is Hindi whatever the notice says, so its mark is the same in both cases.
    expect(screen.getByText('(( नोटिस बोर्ड ))').props.lang).toBe('hi');
  });
});

it('a notification in Devanagari is marked Hindi, one in English is not marked', async () => {
  jest.spyOn(api, 'getNotificationList').mockResolvedValue({
    status: 'success',
    NotificationList: [
      { title: 'परिणाम घोषित', content: 'Kalyan 45' },
      { title: 'Result declared', content: 'कल्याण 45' },
    ],
  });
  await renderSignedIn(<NotificationList />, { user: { id: '7' } });
  expect(langOf('screen-NotificationList')).toBe('en');
  // Title and content are judged separately, so one row can mix a marked and an unmarked text:
  // 'Result declared' has no mark while its content 'कल्याण 45' gets 'hi'.
  expect(
    ['परिणाम घोषित', 'Kalyan 45', 'Result declared', 'कल्याण 45'].map(
      (text) => screen.getByText(text).props.lang,
    ),
  ).toEqual(['hi', undefined, undefined, 'hi']);
});
