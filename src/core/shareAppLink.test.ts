/*
 * Runs the share flow once for each share outcome, with the operator's answer faked and doubles
 * recording the messages shared and the alerts shown.
 */
import { api } from '@/core/api';
import { alertDouble } from '@/platform/alert/double';
import { shareDouble } from '@/platform/share/double';
import type { ShareOutcome } from '@/platform/share';

import { shareAppLink } from './shareAppLink';

// Puts the real getAdminDetails back, so one case's fake answer cannot reach the next.
afterEach(() => jest.restoreAllMocks());

describe('sharing the app link', () => {
  it.each<[string, ShareOutcome, unknown[]]>([
    ['a share sheet that shared: nothing more to say', 'shared', []],
    ['a share sheet the member closed: nothing to say', 'dismissed', []],
    [
      'no share sheet, the link copied: the member is told',
      'copied',
      [expect.objectContaining({ title: 'Link copied', message: 'https://op.example/app.apk' })],
    ],
  ])('%s', async (_case, outcome, alerts) => {
    jest
      .spyOn(api, 'getAdminDetails')
      .mockResolvedValue({ adminDetails: [{ app_url: 'https://op.example/app.apk' }] });
    shareDouble.answer(outcome);
    await shareAppLink('bottomBar');
    // The shared message is the same whatever the outcome; only the alerts differ.
    expect(shareDouble.messages).toEqual(['Check out this app: https://op.example/app.apk']);
    expect(alertDouble.calls).toEqual(alerts);
  });
});
