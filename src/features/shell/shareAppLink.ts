import { adminDetailsFromList, api } from '@/core/api';
import { log } from '@/core/log';
import { getSettings } from '@/core/settings';
import { showAlert } from '@/platform/alert';
import { shareMessage } from '@/platform/share';

/**
 * Shares the app's download link: the operator's `app_url`, else the build's link.
 * A failed fetch does not fall back to the build's link. The drawer logs its failures;
 * the bottom bar only tells the member.
 */
export async function shareAppLink(from: 'drawer' | 'bottomBar'): Promise<void> {
  try {
    const admin = adminDetailsFromList(await api.getAdminDetails());
    await shareMessage(`Check out this app: ${admin?.app_url || getSettings().shareAppLink}`);
  } catch (error) {
    if (from === 'drawer') {
      log.warn('Share failed:', error);
      showAlert('Error', 'Unable to share app link right now.');
    } else {
      showAlert('Error', 'Unable to share now.');
    }
  }
}
