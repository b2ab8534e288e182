import { createAudioPlayer, setAudioModeAsync, type AudioSource } from 'expo-audio';

export type SoundSource = AudioSource;

let modeSet: Promise<void> | null = null;

/**
 * Plays a short sound once and frees the player when it ends. Before the first sound the
 * app asks for plain playback (heard in silent mode, never in the background). Rejects when
 * the sound cannot be loaded or played; callers only log that.
 */
export async function playSound(source: SoundSource): Promise<void> {
  modeSet ??= setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: false }).catch(
    () => undefined,
  );
  await modeSet;
  const player = createAudioPlayer(source);
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (status.didJustFinish) {
      subscription.remove();
      player.release();
    }
  });
  try {
    player.play();
  } catch (error) {
    subscription.remove();
    player.release();
    throw error;
  }
}
