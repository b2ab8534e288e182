import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '@/ui/theme';
import { useOperatorRecord } from '@/core/operatorRecord';
import { log } from '@/core/log';

import { NOTICE_FAILED, noticeFrom } from './accountRules';
import { langMark } from '@/ui/langMark';
import { devanagariLang } from '@/lib/textLanguage';

function noticeUnread(error: unknown): string {
  log.warn('Notice fetch error:', error);
  return NOTICE_FAILED;
}

/** The operator's notice board, the same text for every member. */
export function NoticeScreen() {
  const load = useOperatorRecord(noticeFrom, { onFailure: noticeUnread });
  const notice = load.data ?? '';
  // A pull-to-refresh empties the board under the busy indicator until the new answer.
  const loading = load.state === 'loading' || load.refreshing;

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      testID="screen-NoticeScreen"
      {...langMark('en')}
      refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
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
    </ScrollView>
  );
}
NoticeScreen.displayName = 'NoticeScreen';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.sky },
  content: { padding: 16, flexGrow: 1 },
  card: {
    padding: 18,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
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
