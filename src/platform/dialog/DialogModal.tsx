import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../motion';

import { holdDialog } from './index';
import type { DialogHold, DialogHolding } from './types';

export type DialogModalProps = DialogHold & {
  visible: boolean;
  children: ReactNode;
  /** How it comes in and goes; with reduced motion it simply appears. */
  animation?: 'fade' | 'slide' | 'none';
  /** Over the dimmed screen (the default), or a page of its own. */
  transparent?: boolean;
  /** Another dialog in the same place (the next alert of a queue): the focus starts over. */
  focusKey?: string | number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Every dialog of the app: the first control (or `initialFocusId`) takes the focus, Tab stays
 * inside, Escape and Android's back run `onCancel`, nothing behind takes keys or is read, and
 * the focus goes back to the control that opened it when it closes.
 */
export function DialogModal({
  visible,
  children,
  title,
  initialFocusId,
  onCancel,
  animation = 'fade',
  transparent = true,
  focusKey,
  style,
  testID,
}: DialogModalProps) {
  const reducedMotion = useReducedMotion();
  const box = useRef<View>(null);
  const latest = useRef<DialogHold>({ title, initialFocusId, onCancel });
  useLayoutEffect(() => {
    latest.current = { title, initialFocusId, onCancel };
  });

  const holding = useRef<DialogHolding | null>(null);
  // Taken as the dialog appears, while the control that opened it still has the focus...
  useLayoutEffect(() => {
    if (!visible || !box.current) return;
    const current = holdDialog(box.current, () => latest.current);
    holding.current = current;
    return () => {
      holding.current = null;
      current.release();
    };
  }, [visible, focusKey]);
  // ...and the focus moves in once the modal itself has noted where it was.
  useEffect(() => {
    holding.current?.focusFirst();
  }, [visible, focusKey]);

  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType={reducedMotion ? 'none' : animation}
      // The browser's Escape is handled with the focus; React Native for the web would run
      // this a second time on the key's release.
      onRequestClose={Platform.OS === 'web' ? undefined : () => latest.current.onCancel?.()}
      aria-label={title}
    >
      <View ref={box} style={[styles.fill, style]} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
