import { useMemo, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { decorative } from '@/ui/art/pictureProps';

import { colors } from '@/ui/theme';
import { LoadFailure } from '@/ui/LoadFailure';

export const historyColours = {
  page: '#f2f4f8',
  card: colors.white,
  text: '#1d2433',
  // 4.5:1 on the page colour.
  muted: '#666e7f',
} as const;

type HistoryListProps<Row> = {
  rows: readonly Row[];
  keyOf(row: Row, index: number): string;
  renderRow(row: Row, index: number): ReactElement;
  loading: boolean;
  refreshing: boolean;
  /** The newest fetch failed: say so, above kept rows or in place of the empty message. */
  failed: boolean;
  onRefresh(): void;
  emptyTitle: string;
  emptyLine: string;
  /**
   * Every row's height when the rows are all alike: the list then places rows without
   * measuring them, which keeps long lists smooth.
   */
  rowHeight?: number;
};

/** The space between two rows, and around the rows. */
const GAP = 10;
const PADDING = 12;

/**
 * The rows of a history, one card each in the server's order, with pull-to-refresh. With no
 * rows it shows a large busy indicator while a fetch runs, else the failure with Retry when
 * the fetch failed, else the empty title and line (only a successful answer is "nothing").
 */
export function HistoryList<Row>({
  rows,
  keyOf,
  renderRow,
  loading,
  refreshing,
  failed,
  onRefresh,
  emptyTitle,
  emptyLine,
  rowHeight,
}: HistoryListProps<Row>) {
  const hasHeader = failed && rows.length > 0;
  // The heights are known only without a header above the rows.
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined || hasHeader
        ? undefined
        : (_data: ArrayLike<Row> | null | undefined, index: number) => ({
            length: rowHeight + GAP,
            offset: PADDING + (rowHeight + GAP) * index,
            index,
          }),
    [rowHeight, hasHeader],
  );
  return (
    <FlatList
      testID="history-list"
      // A list to a screen reader while it holds only rows: the empty message and the
      // failure with its Retry are no list items.
      role={rows.length > 0 && !hasHeader ? 'list' : undefined}
      style={styles.list}
      contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item, index }: ListRenderItemInfo<Row>) => renderRow(item, index)}
      ItemSeparatorComponent={Gap}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListHeaderComponent={hasHeader ? <LoadFailure inline onRetry={onRefresh} /> : null}
      getItemLayout={getItemLayout}
      // Small batches: each one is a task of its own while the member flings a long list.
      maxToRenderPerBatch={2}
      windowSize={7}
      ListEmptyComponent={
        loading ? (
          <ActivityIndicator
            size="large"
            color={colors.navy}
            accessibilityLabel="Loading"
            testID="history-busy"
          />
        ) : failed ? (
          <LoadFailure onRetry={onRefresh} />
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>{emptyTitle}</Text>
            <Text style={styles.emptyLine}>{emptyLine}</Text>
          </View>
        )
      }
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/** The panel above a history's list: an optional title, the summary line, and its inputs. */
export function HistoryPanel({
  title,
  summary,
  children,
}: {
  title?: string;
  summary: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.panel}>
      {title ? (
        <Text style={styles.panelTitle} role="heading" aria-level={2}>
          {title}
        </Text>
      ) : null}
      <Text style={styles.summary} testID="history-summary">
        {summary}
      </Text>
      {children}
    </View>
  );
}

export function HistoryCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // One item to a screen reader, read in the card's order: what the row is about comes first.
  return (
    <View style={[styles.card, style]} role="listitem" accessible>
      {children}
    </View>
  );
}

/** A small calendar mark for the date line of a card. */
export function CalendarMark({
  size = 14,
  color = historyColours.muted,
}: {
  size?: number;
  color?: string;
}) {
  const stroke = { stroke: color, strokeWidth: 2, fill: 'none' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Rect {...stroke} x={3.5} y={5} width={17} height={15} rx={2} />
      <Path {...stroke} strokeLinecap="round" d="M3.5 10h17M8 3v4M16 3v4" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: PADDING, paddingBottom: 24 },
  emptyContent: { flexGrow: 1, padding: PADDING, justifyContent: 'center' },
  gap: { height: GAP },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: historyColours.text, marginBottom: 6 },
  emptyLine: { fontSize: 14, color: historyColours.muted, textAlign: 'center' },
  panel: {
    margin: 12,
    marginBottom: 0,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 2,
  },
  panelTitle: { fontSize: 20, fontWeight: '700', color: colors.navy },
  summary: { marginTop: 4, fontSize: 14, color: historyColours.muted },
  card: {
    padding: 14,
    borderRadius: 12,
    backgroundColor: historyColours.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
});
