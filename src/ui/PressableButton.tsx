import { useState } from 'react';
import { Pressable, type Insets, type LayoutChangeEvent } from 'react-native';

import {
  buttonContent,
  drawnStyle,
  sameInsets,
  touchSlop,
  useOnePress,
  type ButtonProps,
} from './buttonParts';
import { measuresTouchArea } from './touchArea';

/**
 * The app's button drawn with React Native's Pressable: a label (or any content), busy and
 * disabled states that refuse presses, a guard that lets one press through until what it
 * started has settled, and a touch area of at least 48 dp whatever size it is drawn at.
 * Accessibility props pass through as given.
 */
export function PressableButton({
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
  const off = disabled || busy;
  const press = useOnePress(onPress, off);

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
      style={({ pressed }) => drawnStyle({ style, size, pressedStyle, offStyle }, pressed, off)}
    >
      {buttonContent({ label, children, busy, busyLabel, size, textStyle })}
    </Pressable>
  );
}
