import type { AudioSource } from 'expo-audio';

export type SoundSource = AudioSource;

let modeSet: Promise<void> | null = null;

/**
 * As on the phone (index.ts), but the browser fetches the audio library with the first
 * sound, not with the app; when it cannot be fetched, the sound is not played (the promise
 * rejects, and callers only log that).
 */
export async function playSound(source: SoundSource): Promise<void> {
  const { createAudioPlayer, setAudioModeAsync } = await import('expo-audio');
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
