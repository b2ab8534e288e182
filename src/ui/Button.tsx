import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/ui/theme';

import { measuresTouchArea } from './touchArea';

/** The smallest touch area a finger can hit reliably, in dp. */
export const MIN_TOUCH = 48;

export type ButtonProps = Omit<PressableProps, 'children' | 'style' | 'onPress' | 'disabled'> & {
  /** The text drawn on the button, also its accessible name unless one is given. */
  label?: string;
  /** Drawn in place of the label (an icon, a logo and a text…). */
  children?: ReactNode;
  /** A promise keeps the button refusing presses until it settles. */
  onPress?: () => unknown;
  /** Something is under way: the button takes no press and says so. */
  busy?: boolean;
  /** What the label reads while busy ("Sending..."); with none, a busy mark beside the label. */
  busyLabel?: string;
  disabled?: boolean;
  /** The kit's navy button: 48 dp high, or 44 dp "compact" (a touch area of 48 all the same). */
  size?: 'regular' | 'compact';
  /** The drawn button in place of the kit's own. */
  style?: StyleProp<ViewStyle>;
  /** How a pressed button looks; the kit's own dims it a little (null: no change). */
  pressedStyle?: StyleProp<ViewStyle> | null;
  /** How a disabled or busy button looks; the kit's own dims it by half (null: no change). */
  offStyle?: StyleProp<ViewStyle> | null;
  textStyle?: StyleProp<TextStyle>;
  /** The language of the label, for a screen reader that reads Hindi and English alike. */
  lang?: string;
};

/** How far the touch area reaches past a drawn size to make it `MIN_TOUCH` wide and high. */
export function touchSlop(width: number, height: number): Insets | undefined {
  const across = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  if (across === 0 && down === 0) return undefined;
  return { left: across, right: across, top: down, bottom: down };
}

const sameInsets = (a: Insets | undefined, b: Insets | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.left === b.left &&
    a.right === b.right &&
    a.top === b.top &&
    a.bottom === b.bottom);

/**
 * The app's button: a label (or any content), busy and disabled states that refuse presses,
 * a guard that lets one press through until what it started has settled, and a touch area
 * of at least 48 dp whatever size it is drawn at. Accessibility props pass through as given.
 */
export function Button({
  label,
  children,
  onPress,
  busy = false,
  busyLabel,
  disabled = false,
  size = 'regular',
  style,
  pressedStyle,
  offStyle,
  textStyle,
  hitSlop,
  onLayout,
  accessibilityState,
  lang,
  ...rest
}: ButtonProps) {
  const [slop, setSlop] = useState<Insets | undefined>(undefined);
  // Set at once on press, before a render could show the button off: a second tap in the
  // same frame finds it set.
  const pressing = useRef(false);
  const off = disabled || busy;

  // Only a button without its own hitSlop is measured, and only where hitSlop is honoured. A
  // layout at the same size keeps the slop it has, so the button is not drawn again.
  const measure =
    hitSlop != null || !measuresTouchArea
      ? onLayout
      : (event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          const next = touchSlop(width, height);
          if (!sameInsets(slop, next)) setSlop(next);
          onLayout?.(event);
        };

  const press = () => {
    if (off || pressing.current || !onPress) return;
    const started = onPress();
    if (!(started instanceof Promise)) return;
    pressing.current = true;
    void started.finally(() => {
      pressing.current = false;
    });
  };

  const text = busy && busyLabel ? busyLabel : label;
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      // React Native's types leave out `lang`, which the web renders; the phone ignores it.
      {...(lang === undefined ? {} : ({ lang } as object))}
      accessibilityState={{
        ...accessibilityState,
        disabled: off || accessibilityState?.disabled === true,
        busy: busy || accessibilityState?.busy === true,
      }}
      disabled={off}
      hitSlop={hitSlop ?? slop}
      onLayout={measure}
      onPress={press}
      style={({ pressed }) => [
        style ?? (size === 'compact' ? styles.compact : styles.button),
        pressed && (pressedStyle === undefined ? styles.pressed : pressedStyle),
        off && (offStyle === undefined ? styles.off : offStyle),
      ]}
    >
      {children ?? (
        <Text style={textStyle ?? (size === 'compact' ? styles.compactText : styles.text)}>
          {text}
        </Text>
      )}
      {busy && !busyLabel && !children ? (
        <ActivityIndicator size="small" color={colors.white} accessibilityElementsHidden />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
  },
  compact: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
  },
  compactText: { fontSize: 15, fontWeight: '700', color: colors.white },
  pressed: { opacity: 0.8 },
  off: { opacity: 0.5 },
  text: { fontSize: 16, fontWeight: '700', color: colors.white },
});
