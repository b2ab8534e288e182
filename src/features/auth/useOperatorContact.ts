import { api } from '@/core/api';
import type { AdminDetails } from '@/core/api';
import { log } from '@/core/log';
import { useScreenLoad } from '@/lib/hooks';
import { showAlert } from '@/platform/alert';
import { openURL } from '@/platform/links';
import { whatsappChatLink } from '@/lib/chatLink';

import { operatorRecordFrom, whatsappNumber } from './loginRules';

/** The operator record behind the contact line, asked for once as the screen appears. */
export function useOperatorContact() {
  const load = useScreenLoad(async () => {
    try {
      return operatorRecordFrom(await api.getAdminDetails());
    } catch (error) {
      log.warn('admin fetch', error);
      throw error;
    }
  });
  const operator: AdminDetails | null = load.state === 'loaded' ? (load.data ?? null) : null;
  // Asked for as the screen appears, so it starts out loading.
  const operatorLoading = load.state === 'loading';

  const onContact = async () => {
    const number = operator ? whatsappNumber(operator) : '';
    if (number === '') {
      showAlert('No contact', 'Admin number not available');
      return;
    }
    try {
      await openURL(whatsappChatLink(number));
    } catch {
      showAlert('Cannot open', 'Please install WhatsApp');
    }
  };

  return { operator, operatorLoading, onContact };
}
