/*
 * Loads the games once and shows them as a two-column grid, with a ticking countdown kept in a
 * component of its own. The market's id, name and clock start from the route's params; the clock
 * goes through a hook and feeds both the countdown and the board a tile opens. A failed load
 * reaches the screen as a state with a Retry, while a successful but empty one shows an empty
 * grid. Pressing a tile looks up its board by the game's name and navigates there with the
 * market's details.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';

import type { DrawerParamList } from '@/app/routes';
import { colors } from '@/ui/theme';
import { answerStatus, api, gamesFrom, isRecord, type Game } from '@/core/api';
import { log } from '@/core/log';
import { useScreenLoad } from '@/lib/hooks';
import { LoadFailure } from '@/ui/LoadFailure';
import { operatorNow, operatorZone } from '@/core/operatorClock';
import type { MarketClock } from '@/lib/marketSession';
import { AppHeader } from '@/ui/headers';
import { ScreenBody } from '@/ui/shell/ScreenBody';

import { GameTileArt } from './GameTileArt';
import {
  boardOf,
  boardParams,
  gameListClock,
  gameListMarketName,
  gameListTarget,
  spokenCountdown,
  tileArtOf,
} from './gameListRules';
import { langMark } from '@/ui/langMark';
import { gameListCountdown, type GameListCountdown } from './marketStateRules';
import { useMarketClock } from './useMarketClock';

/**
 * The label and countdown by the operator's clock, again every second; restarts when the
 * market does.
 */
function useCountdown(clock: MarketClock | null): GameListCountdown {
  // Split into plain values for the effect's dependencies, so a new clock object with the same
  // contents does not restart the timer. With no clock all three are undefined.
  const { openText, closeText, active } = clock ?? {};
  // Computed during the first render, so the countdown is there before the effect has run.
  const [countdown, setCountdown] = useState(() =>
    gameListCountdown(clock, operatorNow(), operatorZone()),
  );
  useEffect(() => {
    // Rebuilds the clock from its parts. An undefined openText stands for no clock at all, which
    // is why the other two can be asserted as present in the other branch.
    const market =
      openText === undefined ? null : { openText, closeText: closeText!, active: active! };
    const tick = () => setCountdown(gameListCountdown(market, operatorNow(), operatorZone()));
    // The interval first fires after a full second; without this call a changed market would show
    // the old countdown until then.
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [openText, closeText, active]);
  return countdown;
}

/**
 * The operator's games. An answer that is not a success, or holds no list, gives none; no
 * answer at all (or a page in place of the JSON) is a failure, which the screen says.
 */
async function readGames(): Promise<Game[]> {
  // Covers both a rejected request and the throw below. The error is logged and thrown on, because
  // returning an empty list here would hide the failure and its Retry.
  try {
    const answer = await api.getGames();
    if (!isRecord(answer)) throw new Error('The games answer is not a JSON record');
    return answerStatus(answer) === 'success' ? gamesFrom(answer) : [];
  } catch (error) {
    log.warn('Failed to load games', error);
    throw error;
  }
}

/**
 * One shared array, so the list gets the same data reference on each render while nothing has
 * loaded.
 */
const NO_GAMES: Game[] = [];

/**
 * The games of a market, as a grid of tiles under a countdown to the market's close. The
 * games are the same for every market: they load once, when the screen is first created.
 */
export function GameList() {
  const route = useRoute<RouteProp<DrawerParamList, 'GameLists'>>();
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  const { marketId } = gameListTarget(route.params);
  const marketName = gameListMarketName(route.params);
  const clock = useMarketClock(
    marketId,
    gameListClock(route.params),
    'GameList: failed to read the market list',
  );

  const load = useScreenLoad(readGames);
  const games = load.data ?? NO_GAMES;
  const failed = load.state === 'failed';

  // Goes to every tile, and changes only with the navigation object or the market's details, so
  // the memoised tiles can skip other renders of the screen.
  const open = useCallback(
    (game: Game) => {
      log.info('Mid:', game);
      const { route: board } = boardOf(game.game_name);
      // A game whose name maps to no board has no route, and pressing its tile then goes nowhere.
      if (board) navigation.navigate(board, boardParams(game, marketId, marketName, clock));
    },
    [navigation, marketId, marketName, clock],
  );

  // The spinner stands in for the list only when there are no games to show and no pull is under
  // way; swapping the list out during a pull would remove the very control being pulled. The empty
  // component is null unless the load failed.
  return (
    <View style={styles.root} testID="screen-GameList" {...langMark('en')}>
      <AppHeader title="Games List" backgroundColor={colors.navy} showWallet />
      <ScreenBody>
        <Countdown clock={clock} />
        {load.busy && games.length === 0 && !load.refreshing ? (
          <ActivityIndicator
            size="large"
            color={colors.navy}
            style={styles.busy}
            testID="game-list-busy"
          />
        ) : (
          <FlatList
            testID="game-grid"
            data={games}
            numColumns={2}
            keyExtractor={(_game, index) => String(index)}
            contentContainerStyle={styles.grid}
            columnWrapperStyle={styles.gridRow}
            renderItem={({ item }) => <GameTile game={item} onOpen={open} />}
            ListEmptyComponent={failed ? <LoadFailure onRetry={() => void load.reload()} /> : null}
            // Pulling down is what the failure offers beside Retry.
            refreshControl={
              failed ? (
                <RefreshControl
                  refreshing={load.refreshing}
                  onRefresh={() => void load.refresh()}
                />
              ) : undefined
            }
          />
        )}
      </ScreenBody>
    </View>
  );
}

// Ticks on its own, so the tiles do not re-render every second.
function Countdown({ clock }: { clock: MarketClock | null }) {
  const countdown = useCountdown(clock);
  // Either part can be null on its own, and is then left out while the timer element stays.
  const { label, text } = countdown;
  // One element to a screen reader, named in hours and minutes: the seconds stay on screen.
  return (
    <View
      style={styles.countdown}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={spokenCountdown(countdown)}
      testID="game-list-timer"
    >
      {label === null ? null : (
        <Text style={styles.closingLabel} testID="game-list-countdown-label">
          {label}
        </Text>
      )}
      {text === null ? null : (
        <Text style={styles.closingTime} testID="game-list-countdown">
          {text}
        </Text>
      )}
    </View>
  );
}

/**
 * The tile passes its own game back to onOpen, so one callback serves the whole grid and no
 * per-tile closure breaks the memo.
 */
const GameTile = memo(function GameTile({
  game,
  onOpen,
}: {
  game: Game;
  onOpen: (game: Game) => void;
}) {
  // A game without a name still gets a pressable tile, with an empty caption and label.
  const name = game.game_name ?? '';
  return (
    <Button
      style={styles.tile}
      pressedStyle={styles.tilePressed}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(game)}
    >
      <GameTileArt art={tileArtOf(game.game_icon)} size={64} />
      <Text style={styles.tileName} numberOfLines={2}>
        {name}
      </Text>
    </Button>
  );
});

/**
 * Two tiles of 48% leave a 4% gap under space-between, and a lone last tile stays at the left, at
 * the same width. Tabular figures keep the countdown from shifting sideways as its digits change.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.sky },
  countdown: { alignItems: 'center', paddingVertical: 14 },
  closingLabel: { fontSize: 15, fontWeight: '600', color: colors.navy },
  closingTime: {
    marginTop: 4,
    fontSize: 26,
    fontWeight: '800',
    color: colors.danger,
    fontVariant: ['tabular-nums'],
  },
  busy: { marginTop: 40 },
  grid: { paddingHorizontal: 12, paddingBottom: 24 },
  gridRow: { justifyContent: 'space-between', marginBottom: 12 },
  tile: {
    width: '48%',
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: 8,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  tilePressed: { opacity: 0.7 },
  tileName: {
    marginTop: 10,
    fontSize: 15,
    fontWeight: '700',
    color: colors.navy,
    textAlign: 'center',
  },
});
