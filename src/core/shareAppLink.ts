import { log } from '@/core/log';
import { getSettings } from '@/core/settings';
import { showAlert } from '@/platform/alert';
import { shareMessage } from '@/platform/share';

import { fetchOperatorRecord } from './operatorRecord';

/** Said when the link went to the clipboard because there is no share sheet (a browser). */
export const LINK_COPIED = 'Link copied';

/**
 * Shares the app's download link: the operator's `app_url`, else the build's link.
 * A failed fetch does not fall back to the build's link. The drawer logs its failures;
 * the bottom bar only tells the member. Without a share sheet the link is copied, and the
 * member is told so.
 */
export async function shareAppLink(from: 'drawer' | 'bottomBar'): Promise<void> {
  try {
    const admin = await fetchOperatorRecord();
    const link = admin?.app_url || getSettings().shareAppLink;
    if ((await shareMessage(`Check out this app: ${link}`)) === 'copied')
      showAlert(LINK_COPIED, link);
  } catch (error) {
    if (from === 'drawer') {
      log.warn('Share failed:', error);
      showAlert('Error', 'Unable to share app link right now.');
    } else {
      showAlert('Error', 'Unable to share now.');
    }
  }
}
