/*
 * Draws the number step of sign-in and leaves all state to its parent. Each edit passes through
 * mobileNumberFrom, goes up through onChangeNumber and comes back as the number shown, which also
 * drives the counter and the submit button. Under it the contact line takes one of three forms: a
 * spinner while the operator loads, a link once there is one, or a plain notice.
 */
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from '@/ui/Button';

import { WhatsAppMark } from '@/ui/art/WhatsAppMark';
import { colors } from '@/ui/theme';
import { ScreenTitle } from '@/ui/headers';
import type { AdminDetails } from '@/core/api';
import { mobileNumberFrom } from '@/core/mobileNumber';

import { fieldHints } from './fieldHints';
import { cardStyles } from './loginCardStyles';
import { contactLabel } from './loginRules';
import { SubmitButton } from './SubmitButton';

type Props = {
  /**
   * Holds the number without the +91, which is fixed text beside the field and never part of this
   * value.
   */
  number: string;
  onChangeNumber(next: string): void;
  /** The request it started, if the number was one to send to. */
  onSend(): Promise<void> | undefined;
  /**
   * Null leads to 'No contact available', but only once loading has ended.
   */
  operator: AdminDetails | null;
  /**
   * Checked before operator, so the spinner shows while this is true even if an operator is
   * already there.
   */
  operatorLoading: boolean;
  /**
   * Reached only through the link, which is drawn only when there is an operator.
   */
  onContact(): void;
};

/** The first card: the member's number, SUBMIT, and the operator's contact line. */
export function NumberCard(props: Props) {
  // SUBMIT goes by length alone: at 9 characters it is off, at 10 it is on. Whether those ten make
  // a valid mobile number is left to onSend, which may start no request.
  const { number, onChangeNumber, onSend, operator, operatorLoading, onContact } = props;
  return (
    <View style={cardStyles.card} testID="number-card">
      <ScreenTitle title="Enter your mobile" style={cardStyles.title} />
      <View style={styles.numberRow}>
        <Text style={styles.prefix}>+91</Text>
        <TextInput
          style={styles.numberInput}
          value={number}
          onChangeText={(text) => onChangeNumber(mobileNumberFrom(text))}
          placeholder="Enter your number"
          placeholderTextColor={colors.grey}
          keyboardType="numeric"
          inputMode="numeric"
          autoComplete={fieldHints.mobile}
          accessibilityLabel="Mobile number"
        />
        <Text style={styles.counter}>{number.length}/10</Text>
      </View>
      <SubmitButton disabled={number.length !== 10} onPress={onSend} />

      <View style={styles.contact}>
        <Text style={styles.contactText}>Any Enquiry? Send a message on</Text>
        {operatorLoading ? (
          <ActivityIndicator color={colors.navy} style={styles.contactBusy} />
        ) : operator ? (
          <Button
            style={styles.contactRow}
            onPress={onContact}
            accessibilityRole="link"
            accessibilityLabel={`WhatsApp ${contactLabel(operator)}`}
          >
            <WhatsAppMark />
            <Text style={styles.contactNumber}>{contactLabel(operator)}</Text>
          </Button>
        ) : (
          <Text style={styles.contactText}>No contact available</Text>
        )}
      </View>
    </View>
  );
}

/**
 * The border belongs to the row and not to the input, so prefix, input and counter look like one
 * field. The input's flex takes the width the other two leave.
 */
const styles = StyleSheet.create({
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  prefix: { fontSize: 16, fontWeight: '600', color: colors.navy, marginRight: 8 },
  numberInput: { flex: 1, fontSize: 16, paddingVertical: 12, color: colors.black },
  counter: { fontSize: 13, color: colors.grey },
  contact: { marginTop: 20, alignItems: 'center' },
  contactText: { fontSize: 13, color: colors.grey },
  contactBusy: { marginTop: 8 },
  contactRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  contactNumber: { fontSize: 15, fontWeight: '600', color: colors.navy },
});
