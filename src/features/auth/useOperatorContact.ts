import type { AdminDetails } from '@/core/api';
import { log } from '@/core/log';
import { useOperatorRecord } from '@/core/operatorRecord';
import { showAlert } from '@/platform/alert';
import { openURL } from '@/platform/links';
import { whatsappChatLink } from '@/lib/chatLink';

import { whatsappNumber } from './loginRules';

const shown = (record: AdminDetails | undefined): AdminDetails | null => record ?? null;

/** A failed fetch is logged and leaves no record: the line says "No contact available". */
function unread(error: unknown): never {
  log.warn('admin fetch', error);
  throw error;
}

/**
 * The operator record behind the contact line, asked for once as the screen appears. Any
 * answer gives a record (the whole answer when it holds none in the usual places), so an
 * answer without a number still shows the row, with "N/A".
 */
export function useOperatorContact() {
  const load = useOperatorRecord(shown, { onFailure: unread, wholeAnswer: true });
  const operator = load.state === 'loaded' ? (load.data ?? null) : null;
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
