/*
 * Records each sound asked for, before any failure is thrown, so a test can see the attempt either
 * way. A failure lasts until reset.
 */
import type { SoundSource } from './index';

let failure: Error | null = null;

export async function playSound(source: SoundSource): Promise<void> {
  soundDouble.played.push(source);
  if (failure) throw failure;
}

export const soundDouble = {
  played: [] as SoundSource[],
  fail(error = new Error('cannot play')) {
    failure = error;
  },
  reset() {
    soundDouble.played.length = 0;
    failure = null;
  },
};
