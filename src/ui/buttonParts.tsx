import { useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  type Insets,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/ui/theme';

// What the app's button is, whichever element draws it: its props, its touch area, its
// one-press guard, its look and what it shows. `PressableButton.tsx` draws it with React
// Native's Pressable (the phone); `Button.web.tsx` with the page's own button element.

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

export const sameInsets = (a: Insets | undefined, b: Insets | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.left === b.left &&
    a.right === b.right &&
    a.top === b.top &&
    a.bottom === b.bottom);

/**
 * The press handler: nothing while the button is off, and one press through until the
 * promise it returned has settled. The guard is set at once on press, before a render
 * could show the button off: a second tap in the same frame finds it set.
 */
export function useOnePress(onPress: (() => unknown) | undefined, off: boolean): () => void {
  const pressing = useRef(false);
  return () => {
    if (off || pressing.current || !onPress) return;
    const started = onPress();
    if (!(started instanceof Promise)) return;
    pressing.current = true;
    void started.finally(() => {
      pressing.current = false;
    });
  };
}

type Drawn = Pick<ButtonProps, 'style' | 'size' | 'pressedStyle' | 'offStyle'>;

/** The button's drawn style: the caller's or the kit's, then pressed, then off. */
export const drawnStyle = (
  { style, size, pressedStyle, offStyle }: Drawn,
  pressed: boolean,
  off: boolean,
): StyleProp<ViewStyle> => [
  style ?? (size === 'compact' ? styles.compact : styles.button),
  pressed && (pressedStyle === undefined ? styles.pressed : pressedStyle),
  off && (offStyle === undefined ? styles.off : offStyle),
];

/**
 * What the button holds: the caller's content, or its label with a busy mark while busy. A
 * plain function, not a component, so the button's tree holds nothing more than it did.
 */
export function buttonContent({
  label,
  children,
  busy,
  busyLabel,
  size,
  textStyle,
}: Pick<ButtonProps, 'label' | 'children' | 'busyLabel' | 'size' | 'textStyle'> & {
  busy: boolean;
}): ReactNode {
  const text = busy && busyLabel ? busyLabel : label;
  return (
    <>
      {children ?? (
        <Text style={textStyle ?? (size === 'compact' ? styles.compactText : styles.text)}>
          {text}
        </Text>
      )}
      {busy && !busyLabel && !children ? (
        <ActivityIndicator size="small" color={colors.white} accessibilityElementsHidden />
      ) : null}
    </>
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
