import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '@/ui/theme';
import { operatorRecordOf, api } from '@/core/api';
import { log } from '@/core/log';
import { useLatestRequest, useMounted } from '@/lib/hooks';

import { NOTICE_FAILED, noticeFrom } from './accountRules';
import { langMark } from '@/ui/langMark';
import { devanagariLang } from '@/lib/textLanguage';

async function readNotice(): Promise<string> {
  try {
    return noticeFrom(operatorRecordOf(await api.getAdminDetails()));
  } catch (error) {
    log.warn('Notice fetch error:', error);
    return NOTICE_FAILED;
  }
}

/** The operator's notice board, the same text for every member. */
export function NoticeScreen() {
  const [notice, setNotice] = useState('');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const begin = useLatestRequest();
  const mounted = useMounted();

  // The busy indicator is switched on by whoever starts the load (it starts on).
  const loadNotice = useCallback(() => {
    const isCurrent = begin();
    return readNotice().then((next) => {
      if (!isCurrent()) return;
      setNotice(next);
      setLoading(false);
    });
  }, [begin]);

  useEffect(() => {
    void loadNotice();
  }, [loadNotice]);

  const onRefresh = async () => {
    setRefreshing(true);
    setLoading(true);
    await loadNotice();
    if (mounted.current) setRefreshing(false);
  };

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      testID="screen-NoticeScreen"
      {...langMark('en')}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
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
