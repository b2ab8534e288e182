import { StyleSheet, type TextInputProps } from 'react-native';

import { isolatedBox } from '@/ui/layoutHints';
import { colors } from '@/ui/theme';

import type { GridStore } from './gridStore';

// What the phone's and the browser's amount fields share.

export type AmountFieldProps = { store: GridStore; index: number; digit: string; locked: boolean };

/** The field's box inside its cell: padding, and the width of the rupee sign before it. */
export const fieldBox = { padding: 4, rupeeWidth: 10 } as const;

/** The props of the text field itself, apart from its value and what it does on a change. */
export const fieldProps = (digit: string, locked: boolean): TextInputProps => ({
  style: [styles.input, isolatedBox],
  keyboardType: 'numeric',
  inputMode: 'numeric',
  placeholder: '0',
  placeholderTextColor: colors.grey,
  // No maxLength: it would cut a pasted "10,000" to "10,0" before the store drops the comma.
  // The store keeps five digits at most, and the field shows what the store kept.
  editable: !locked,
  accessibilityLabel: `Amount for ${digit}`,
});

const styles = StyleSheet.create({
  // Placed over the rest of the field rather than flowing beside the sign, so that its size
  // never depends on what is typed into it.
  input: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: fieldBox.padding + fieldBox.rupeeWidth,
    right: fieldBox.padding,
    paddingVertical: 0,
    paddingHorizontal: 2,
    fontSize: 14,
    color: colors.black,
  },
});
