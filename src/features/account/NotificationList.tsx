/*
 * Shows a member's notifications as a list of cards, with a title row that can be left out. Rows
 * are loaded for the signed-in member and reloaded by the Refresh button, by pulling the list or
 * by a retry after a failure. A tapped card goes to the caller's handler if there is one,
 * otherwise to an alert. Failure and emptiness are kept apart all the way, so a failed load is not
 * drawn as "No Notifications".
 */
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';

import { colors } from '@/ui/theme';
import { ScreenTitle } from '@/ui/headers';
import { api, isRecord } from '@/core/api';
import { log } from '@/core/log';
import { useAuth } from '@/core/session';
import { showAlert } from '@/platform/alert';
import { LoadFailure } from '@/ui/LoadFailure';
import { useScreenLoad } from '@/lib/hooks';

import {
  notificationMemberId,
  notificationRowsFrom,
  notificationTitle,
  type NotificationRow,
} from './accountRules';
import { langMark } from '@/ui/langMark';
import { devanagariLang } from '@/lib/textLanguage';

/**
 * With neither option the component stands alone: it draws its own title row and shows a tapped
 * row in an alert.
 */
export type NotificationListProps = {
  /** Called with the tapped row instead of opening the dialog. */
  onNotificationPress?: (row: NotificationRow) => void;
  /** Leaves out the title row. */
  hideHeader?: boolean;
};

/** The member's rows; a failure raises (it is not "no notifications"). */
async function readNotifications(memberId: string | null): Promise<NotificationRow[]> {
  // Nobody to ask for: nothing is shown.
  if (memberId === null) return [];
  // The shape check sits inside the try, so a wrong answer is logged and raised just like a failed
  // call.
  try {
    const answer = await api.getNotificationList(memberId);
    // A page in place of the JSON (a proxy's error page) is a failure, not "no notifications".
    if (!isRecord(answer)) throw new Error('The notification answer is not a JSON record');
    return notificationRowsFrom(answer);
  } catch (error) {
    log.warn('getNotificationList error', error);
    throw error;
  }
}

/** The member's notifications, newest first as the server orders them. */
export function NotificationList({ onNotificationPress, hideHeader }: NotificationListProps) {
  const { user } = useAuth();
  // Null when there is nobody to ask for. It is also the load's key, so a change of member starts
  // a new load.
  const memberId = notificationMemberId(user);
  // Fetched anew for a new member; a failure keeps the rows already shown.
  const load = useScreenLoad(() => readNotifications(memberId), memberId);
  // NO_ROWS is declared further down in the module, which works because this line runs only when
  // the component renders, after the module has been set up.
  const rows = load.data ?? NO_ROWS;
  // Can be true while rows from an earlier load are still held. The failure then sits above those
  // rows; without any, it takes the place of the empty text.
  const failed = load.state === 'failed';
  // Every load, Refresh and pull-to-refresh alike, shows the busy indicator in place of the list.
  const loading = load.busy;

  const refetch = () => {
    // The Refresh button is already disabled without a member, but pulling the list is not, so the
    // check is needed here too.
    if (memberId !== null) void load.reload();
  };

  const open = (row: NotificationRow) => {
    // The caller's handler replaces the alert; the two are not combined.
    if (onNotificationPress) onNotificationPress(row);
    else showAlert(notificationTitle(row), row.content);
  };

  // The refresh control's own spinner stays off because a load replaces the whole list with the
  // busy indicator. Keys are row positions, so they stay unique even when two notifications are
  // identical. The list role is given only when there are rows and no failure, since the failure
  // notice and the empty text are not list items.
  return (
    <View style={styles.root} testID="screen-NotificationList" {...langMark('en')}>
      {!hideHeader && (
        <View style={styles.titleRow}>
          <View style={styles.titleText}>
            <ScreenTitle title="Notifications" style={styles.title} />
            <Text style={styles.count}>{`${rows.length} items`}</Text>
          </View>
          <Button
            style={[styles.refresh, memberId === null && styles.refreshOff]}
            accessibilityRole="button"
            accessibilityState={{ disabled: memberId === null }}
            disabled={memberId === null}
            onPress={refetch}
          >
            <Text style={styles.refreshText}>Refresh</Text>
          </Button>
        </View>
      )}
      {loading ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={colors.navy} testID="notifications-busy" />
        </View>
      ) : (
        <FlatList
          testID="notification-list"
          data={rows}
          keyExtractor={(_row, index) => String(index)}
          contentContainerStyle={rows.length === 0 ? styles.emptyContainer : styles.list}
          ItemSeparatorComponent={Gap}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refetch} />}
          ListHeaderComponent={
            failed && rows.length > 0 ? <LoadFailure inline onRetry={refetch} /> : null
          }
          role={rows.length > 0 && !failed ? 'list' : undefined}
          renderItem={({ item }) => (
            // The row's button is read from its title on.
            <View role="listitem">
              <Button style={styles.card} accessibilityRole="button" onPress={() => open(item)}>
                {/* The operator's words, marked Hindi where written in Devanagari. */}
                <Text
                  style={styles.cardTitle}
                  numberOfLines={1}
                  {...langMark(devanagariLang(notificationTitle(item)))}
                >
                  {notificationTitle(item)}
                </Text>
                {item.content ? (
                  <Text
                    style={styles.cardContent}
                    numberOfLines={2}
                    {...langMark(devanagariLang(item.content))}
                  >
                    {item.content}
                  </Text>
                ) : null}
                {item.created_time ? (
                  <Text style={styles.cardTime}>{item.created_time}</Text>
                ) : null}
              </Button>
            </View>
          )}
          ListEmptyComponent={
            failed ? (
              <LoadFailure onRetry={refetch} />
            ) : (
              <View style={styles.empty}>
                <Text style={styles.emptyTitle}>No Notifications</Text>
                <Text style={styles.emptyLine}>You have no notifications right now.</Text>
              </View>
            )
          }
        />
      )}
    </View>
  );
}
NotificationList.displayName = 'NotificationList';

/**
 * One shared array, so the list gets the same data object on each render while nothing has loaded;
 * a literal in the component would be a new one every time.
 */
const NO_ROWS: NotificationRow[] = [];

/**
 * Kept at module level so that its identity is stable: a component defined during rendering would
 * be a new type each time, and React would mount the separators again.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * emptyContainer grows to the full height so that the empty or failure message can be centred in
 * it, while list only pads the rows. refreshOff is laid over refresh to dim the button when there
 * is no member.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.sky },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.navy,
  },
  titleText: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', color: colors.white },
  count: { fontSize: 13, color: colors.sky, marginTop: 2 },
  refresh: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: colors.white,
    minHeight: 36,
    justifyContent: 'center',
  },
  refreshOff: { opacity: 0.5 },
  refreshText: { fontSize: 14, fontWeight: '600', color: colors.navy },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  gap: { height: 10 },
  card: {
    padding: 14,
    borderRadius: 10,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.navy },
  cardContent: { fontSize: 14, color: colors.black, marginTop: 4 },
  cardTime: { fontSize: 12, color: colors.grey, marginTop: 6 },
  empty: { alignItems: 'center' },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: colors.navy },
  emptyLine: { fontSize: 14, color: colors.grey, marginTop: 6, textAlign: 'center' },
});
