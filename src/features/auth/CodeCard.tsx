/*
 * Draws the code step of sign-in and keeps no state of its own. The code, the countdown and the
 * busy flag come in as props, and each edit or press goes back out through a callback. Typed text
 * passes through digitsOnly before the parent sees it, and the parent's value returns as the
 * field's content. Below the buttons stands either the waiting text or the resend link, depending
 * on whether countdown is null.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from '@/ui/Button';

import { colors } from '@/ui/theme';
import { keyboardFocusHandlers } from '@/platform/keyboard';

import { fieldHints } from './fieldHints';
import { cardStyles } from './loginCardStyles';
import { digitsOnly } from './loginRules';
import { SubmitButton } from './SubmitButton';

type Props = {
  /**
   * Belongs to the parent, which uses it to focus the field shortly after this card opens and
   * after a resend.
   */
  inputRef: Ref<TextInput>;
  sentTo: string;
  /**
   * The field shows exactly this value, so an edit the parent does not store disappears again.
   */
  code: string;
  onTypeCode(next: string): void;
  /** The verification it started, if the code was one to send. */
  onVerify(): Promise<void> | undefined;
  onEditNumber(): void;
  /**
   * Seconds left, or null when no wait is running. The check is against null, so 0 still reads
   * 'Resend OTP in 0s' and keeps the link hidden.
   */
  countdown: number | null;
  /**
   * Turns the link off and its text to 'Resending...'. It has no effect while a countdown is
   * shown, because the link is not drawn then.
   */
  resendBusy: boolean;
  onResend(): void;
};

/** The second card: the code sent to the member, SUBMIT, Edit number and Resend OTP. */
export function CodeCard(props: Props) {
  const { inputRef, sentTo, code, onTypeCode, onVerify, onEditNumber } = props;
  const { countdown, resendBusy, onResend } = props;
  return (
    <View style={cardStyles.card} testID="code-card">
      {/* The same screen's second step: the code field keeps the focus it takes. */}
      <Text style={cardStyles.title} role="heading" aria-level={1}>
        Enter OTP
      </Text>
      <Text style={styles.sentTo}>A 4 digit code has been sent to {sentTo}</Text>
      <TextInput
        ref={inputRef}
        style={styles.codeInput}
        value={code}
        onChangeText={(text) => onTypeCode(digitsOnly(text, 4))}
        keyboardType="numeric"
        inputMode="numeric"
        maxLength={4}
        textContentType="oneTimeCode"
        autoComplete={fieldHints.oneTimeCode}
        accessibilityLabel="OTP"
        onFocus={keyboardFocusHandlers.onFocus}
        onBlur={keyboardFocusHandlers.onBlur}
      />
      <Text style={styles.codeCounter}>{code.length}/4</Text>
      <SubmitButton onPress={onVerify} />
      <Button onPress={onEditNumber} accessibilityRole="link" style={cardStyles.linkWrap}>
        <Text style={cardStyles.link}>Edit number</Text>
      </Button>
      {countdown !== null ? (
        <Text style={styles.resendWait}>Resend OTP in {countdown}s</Text>
      ) : (
        <Button
          offStyle={null}
          onPress={onResend}
          disabled={resendBusy}
          accessibilityRole="link"
          style={cardStyles.linkWrap}
        >
          <Text style={[cardStyles.link, resendBusy && styles.linkBusy]}>
            {resendBusy ? 'Resending...' : 'Resend OTP'}
          </Text>
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sentTo: { fontSize: 14, color: colors.grey, marginBottom: 16 },
  codeInput: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 10,
    paddingVertical: 12,
    fontSize: 22,
    letterSpacing: 8,
    textAlign: 'center',
    color: colors.black,
  },
  codeCounter: { alignSelf: 'flex-end', fontSize: 13, color: colors.grey, marginTop: 4 },
  linkBusy: { opacity: 0.5 },
  resendWait: { alignSelf: 'center', marginTop: 14, color: colors.grey, fontSize: 14 },
});
