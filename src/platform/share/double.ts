/*
 * Records each shared text and answers with an outcome the test chose, "shared" by default.
 */
import type { ShareOutcome } from './index';

let failure: Error | null = null;
let outcome: ShareOutcome = 'shared';

export async function shareMessage(message: string): Promise<ShareOutcome> {
  shareDouble.messages.push(message);
  // The text is already recorded by now, and a failure wins over any chosen outcome until reset.
  if (failure) throw failure;
  return outcome;
}

export const shareDouble = {
  messages: [] as string[],
  fail(error = new Error('share failed')) {
    failure = error;
  },
  answer(next: ShareOutcome) {
    outcome = next;
  },
  reset() {
    shareDouble.messages.length = 0;
    failure = null;
    outcome = 'shared';
  },
};
