/*
 * Shows the operator's notice on a card, with pull-to-refresh. The load reduces the operator
 * record to plain text and a failure to plain text as well, so one text element draws both and the
 * screen has no separate failure view.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ScrollScreen } from '@/ui/ScrollScreen';
import { card, colors } from '@/ui/theme';
import { useOperatorRecord } from '@/core/operatorRecord';
import { log } from '@/core/log';

import { NOTICE_FAILED, noticeFrom } from './accountRules';
import { langMark } from '@/ui/langMark';
import { devanagariLang } from '@/lib/textLanguage';

/**
 * The returned text takes the notice's place on the board; the cause itself goes only to the log.
 */
function noticeUnread(error: unknown): string {
  log.warn('Notice fetch error:', error);
  return NOTICE_FAILED;
}

/** The operator's notice board, the same text for every member. */
export function NoticeScreen() {
  const load = useOperatorRecord(noticeFrom, { onFailure: noticeUnread });
  // Empty until the first answer, while the busy indicator stands in its place.
  const notice = load.data ?? '';
  // A pull-to-refresh empties the board under the busy indicator until the new answer.
  const loading = load.state === 'loading' || load.refreshing;

  // The title is fixed Hindi and marked so; the notice's language is judged from its own script,
  // as the operator's text can change.
  return (
    <ScrollScreen
      name="NoticeScreen"
      contentStyle={styles.content}
      refresh={{ refreshing: load.refreshing, onRefresh: () => void load.refresh() }}
    >
      <View style={styles.card}>
        <Text style={styles.title} {...langMark('hi')}>
          (( नोटिस बोर्ड ))
        </Text>
        {loading ? (
          <ActivityIndicator
            size="large"
            color={colors.navy}
            style={styles.busy}
            testID="notice-busy"
          />
        ) : (
          <Text style={styles.notice} testID="notice-text" {...langMark(devanagariLang(notice))}>
            {notice}
          </Text>
        )}
        <Text style={styles.footer}>.....Play with Trusted Velmora App....</Text>
      </View>
    </ScrollScreen>
  );
}
NoticeScreen.displayName = 'NoticeScreen';

/**
 * flexGrow lets the content fill the screen under a short notice, while a long one still scrolls.
 */
const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  card,
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: colors.navy,
    textAlign: 'center',
    marginBottom: 14,
  },
  busy: { marginVertical: 24 },
  notice: { fontSize: 15, lineHeight: 22, color: colors.black },
  footer: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.navy,
    textAlign: 'center',
    marginTop: 18,
  },
});
