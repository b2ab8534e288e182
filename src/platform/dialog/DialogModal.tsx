import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../motion';

import type { DialogHold } from './types';
import { useDialogHold } from './useDialogHold';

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
  const cancel = useRef(onCancel);
  useLayoutEffect(() => {
    cancel.current = onCancel;
  });
  useDialogHold(visible, box, { title, initialFocusId, onCancel }, focusKey);

  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType={reducedMotion ? 'none' : animation}
      // The browser's Escape is handled with the focus; React Native for the web would run
      // this a second time on the key's release.
      onRequestClose={Platform.OS === 'web' ? undefined : () => cancel.current?.()}
      aria-label={title}
    >
      <View ref={box} style={[styles.fill, style]} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
