import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';

import { colors } from '@/ui/theme';
import { operatorRecordOf, api } from '@/core/api';
import { log } from '@/core/log';
import { showAlert } from '@/platform/alert';
import { canOpenURL, openURL } from '@/platform/links';
import { useLatestRequest } from '@/lib/hooks';

import {
  howToPlayError,
  howToPlayFrom,
  youtubeAppLink,
  youtubeVideoId,
  type HowToPlayLoad,
  type Video,
} from './accountRules';
import { langMark } from '@/ui/langMark';

/** Opens a video in the YouTube app when it is there, else by its stored link. */
export async function openYouTube(link: string): Promise<void> {
  try {
    const videoId = youtubeVideoId(link);
    if (videoId !== null) {
      const appLink = youtubeAppLink(videoId);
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

async function readVideos(): Promise<HowToPlayLoad> {
  try {
    return howToPlayFrom(operatorRecordOf(await api.getAdminDetails()));
  } catch (error) {
    log.warn('HowToPlayScreen error:', error);
    return { videos: [], message: howToPlayError(error) };
  }
}

/** The operator's how-to videos: depositing, withdrawing and playing. */
export function HowToPlayScreen() {
  const [loading, setLoading] = useState(true);
  const [videos, setVideos] = useState<Video[]>([]);
  const [message, setMessage] = useState<string | null>(null);
  const begin = useLatestRequest();

  // The screen starts busy; Retry switches the indicator on again before loading.
  const load = useCallback(() => {
    const isCurrent = begin();
    return readVideos().then((next) => {
      if (!isCurrent()) return;
      setVideos(next.videos);
      setMessage(next.message);
      setLoading(false);
    });
  }, [begin]);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = () => {
    setLoading(true);
    setMessage(null);
    void load();
  };

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      testID="screen-HowToPlayScreen"
      {...langMark('en')}
    >
      {loading ? (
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
        <View style={styles.messageBox}>
          <Text style={styles.message}>{message ?? 'No videos available'}</Text>
          <Button style={styles.retry} accessibilityRole="button" onPress={retry}>
            <Text style={styles.retryText}>Retry</Text>
          </Button>
        </View>
      )}
    </ScrollView>
  );
}
HowToPlayScreen.displayName = 'HowToPlayScreen';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.sky },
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
  messageBox: {
    padding: 20,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  message: { fontSize: 15, color: colors.black, textAlign: 'center' },
  retry: {
    marginTop: 14,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.navy,
  },
  retryText: { fontSize: 15, fontWeight: '700', color: colors.white },
});
