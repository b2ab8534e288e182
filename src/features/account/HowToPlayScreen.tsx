/*
 * Lists the operator's videos as buttons and opens the tapped one outside this screen. A
 * successful answer and a failed one are brought to the same shape, a list of videos with a
 * message, so drawing depends mainly on the list: buttons when it has entries, otherwise the
 * message with a retry.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { Button } from '@/ui/Button';
import { ScrollScreen } from '@/ui/ScrollScreen';

import { colors } from '@/ui/theme';
import { log } from '@/core/log';
import { showAlert } from '@/platform/alert';
import { canOpenURL, openURL } from '@/platform/links';
import { useOperatorRecord } from '@/core/operatorRecord';
import { LoadFailure } from '@/ui/LoadFailure';

import {
  howToPlayError,
  howToPlayFrom,
  youtubeAppLink,
  youtubeVideoId,
  type HowToPlayLoad,
} from './accountRules';

/** Opens a video in the YouTube app when it is there, else by its stored link. */
export async function openYouTube(link: string): Promise<void> {
  // One try covers the whole chain, so a refusal at any step ends in the same alert and the button
  // can call this without waiting for it.
  try {
    const videoId = youtubeVideoId(link);
    // Without an id there is no app link to build, and the stored link is opened directly.
    if (videoId !== null) {
      const appLink = youtubeAppLink(videoId);
      // A "no" here is not an error: control falls through to the stored link.
      if (await canOpenURL(appLink)) {
        await openURL(appLink);
        return;
      }
    }
    await openURL(link);
  } catch {
    showAlert('Error opening video');
  }
}

/**
 * Replaces the failed load's data, so the reason reaches the member as the message above the
 * retry.
 */
function videosUnread(error: unknown): HowToPlayLoad {
  log.warn('HowToPlayScreen error:', error);
  return { videos: [], message: howToPlayError(error) };
}

/** The operator's how-to videos: depositing, withdrawing and playing. */
export function HowToPlayScreen() {
  const load = useOperatorRecord(howToPlayFrom, { onFailure: videosUnread });
  // No data counts as no videos, which leads to the default message below.
  const videos = load.data?.videos ?? [];

  return (
    <ScrollScreen name="HowToPlayScreen" contentStyle={styles.content}>
      {load.state === 'loading' ? (
        <ActivityIndicator size="large" color={colors.navy} style={styles.busy} />
      ) : videos.length > 0 ? (
        videos.map((video) => (
          <Button
            key={video.id}
            style={styles.video}
            accessibilityRole="button"
            onPress={() => void openYouTube(video.link)}
          >
            <Text style={styles.play}>▶</Text>
            <Text style={styles.videoTitle}>{video.title}</Text>
          </Button>
        ))
      ) : (
        <LoadFailure
          message={load.data?.message ?? 'No videos available'}
          onRetry={() => void load.reload()}
        />
      )}
    </ScrollScreen>
  );
}
HowToPlayScreen.displayName = 'HowToPlayScreen';

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 14 },
  busy: { marginTop: 48 },
  video: {
    height: 56,
    paddingHorizontal: 18,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: colors.navy,
  },
  play: { fontSize: 18, color: '#ff3d3d' },
  videoTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.white },
});
