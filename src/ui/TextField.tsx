import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from '@/ui/theme';

export type TextFieldProps = TextInputProps & {
  /** Shown while empty, and the field's accessible name unless one is given. */
  placeholder: string;
};

/** The app's text input: one look, readable placeholder, and a name for screen readers. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { style, placeholder, accessibilityLabel, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      placeholderTextColor={colors.grey}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      {...rest}
      style={[styles.input, style]}
    />
  );
});

const styles = StyleSheet.create({
  input: {
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    fontSize: 15,
    color: colors.black,
  },
});
