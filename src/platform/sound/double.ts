import type { SoundSource } from './index';

export function playSound(source: SoundSource): void {
  soundDouble.played.push(source);
}

export const soundDouble = {
  played: [] as SoundSource[],
  reset() {
    soundDouble.played.length = 0;
  },
};
