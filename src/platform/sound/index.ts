import { createAudioPlayer, type AudioSource } from 'expo-audio';

export type SoundSource = AudioSource;

/** Plays a short sound once and frees the player when it ends; failures stay silent. */
export function playSound(source: SoundSource): void {
  try {
    const player = createAudioPlayer(source);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) {
        subscription.remove();
        player.release();
      }
    });
    player.play();
  } catch {
    // A missing sound never stops the screen that asked for it.
  }
}
