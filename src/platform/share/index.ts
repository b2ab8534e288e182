import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'dismissed';

/** Opens the system share sheet with this text. */
export async function shareMessage(message: string): Promise<ShareOutcome> {
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
