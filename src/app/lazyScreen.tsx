import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '@/core/log';
import { LoadFailure } from '@/ui/LoadFailure';
import { colors } from '@/ui/theme';

/** A load this quick shows no busy indicator at all: it would only flash. */
export const BUSY_AFTER_MS = 300;

export const SCREEN_LOAD_FAILURE =
  'Could not load this screen. Check your connection and tap Retry.';

/** A screen whose code comes later: fetched when first shown, or earlier through `preload`. */
export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  /** Starts fetching the code now, without showing anything; a failure is left for the screen. */
  preload(): void;
  /** The name the screen has once loaded, for routes named after their screen. */
  displayName: string;
};

/**
 * A screen that loads its code on demand. `load` is a dynamic `import()` of the module
 * (Metro makes it a file of its own in the web build) and picks the screen out of it. Until
 * the code is there the screen shows a busy indicator; when it cannot be fetched, a message
 * with Retry, which fetches it again. Once loaded, every later mount shows it at once.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // The next attempt asks the server again.
        pending = undefined;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setLoadedCount] = useState(0);
    // Whether this render had the code: it can arrive between a render and its effects.
    const drawn = loaded !== undefined;
    useEffect(() => {
      if (drawn) return;
      let live = true;
      fetchScreen().then(
        () => {
          if (live) setLoadedCount((count) => count + 1);
        },
        (error: unknown) => {
          log.warn(`${name}: could not load the screen`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt, drawn]);

    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (failed) {
      return (
        <ScreenLoadFailure
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <Loading />;
  }
  Lazy.displayName = name;
  Lazy.preload = () => {
    fetchScreen().catch(() => undefined);
  };
  return Lazy;
}

function Loading() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), BUSY_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.fill} testID="screen-loading">
      {slow && <ActivityIndicator size="large" color={colors.sky} accessibilityLabel="Loading" />}
    </View>
  );
}

export function ScreenLoadFailure({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.fill}>
      <View style={styles.panel} testID="screen-load-failure">
        <LoadFailure message={SCREEN_LOAD_FAILURE} onRetry={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  panel: { borderRadius: 12, backgroundColor: colors.white, maxWidth: 360 },
});
