import { useEffect, useState } from 'react';

import { api } from '@/core/api';
import type { AdminDetails } from '@/core/api';
import { log } from '@/core/log';
import { showAlert } from '@/platform/alert';
import { openURL } from '@/platform/links';
import { whatsappChatLink } from '@/lib/chatLink';

import { operatorRecordFrom, whatsappNumber } from './loginRules';

/** The operator record behind the contact line, asked for once as the screen appears. */
export function useOperatorContact() {
  const [operator, setOperator] = useState<AdminDetails | null>(null);
  // Asked for as the screen appears, so it starts out loading.
  const [operatorLoading, setOperatorLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    api
      .getAdminDetails()
      .then((answer) => {
        if (mounted) setOperator(operatorRecordFrom(answer));
      })
      .catch((error: unknown) => {
        log.warn('admin fetch', error);
        if (mounted) setOperator(null);
      })
      .finally(() => {
        if (mounted) setOperatorLoading(false);
      });
    return () => {
      mounted = false;
    };
  }, []);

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
