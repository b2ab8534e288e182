/*
 * Draws the amount field, the quick picks and the method buttons from values the parent holds.
 * Typing and quick picks end in the same onAmountText callback, so the field and the highlighted
 * pick cannot drift apart. The component keeps no state, which lets the amount survive a switch to
 * the other tab and back.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from '@/ui/Button';

import type { PaymentGateway } from '@/core/api';
import { amountDigits } from '@/lib/amountText';
import { colors } from '@/ui/theme';

import { methodButtonsFor, QUICK_AMOUNTS, type Method } from './addFundsRules';

/** Add Funds' "Online" tab: the amount, its quick picks and the (hidden) method buttons. */
export function OnlineTab({
  amountText,
  onAmountText,
  gateways,
  method,
  onMethod,
}: {
  /**
   * Kept as text, so an empty or half-typed amount can be held as it is. Typed input passes
   * through amountDigits before it is reported, while a quick pick is reported unchanged.
   */
  amountText: string;
  onAmountText: (text: string) => void;
  /**
   * Decides, through methodButtonsFor, which method buttons exist in the hidden row.
   */
  gateways: PaymentGateway[];
  method: Method;
  onMethod: (method: Method) => void;
}) {
  return (
    <View>
      <Text style={styles.heading}>ENTER AMOUNT</Text>
      <View style={styles.amountBox}>
        <Text style={styles.rupee}>₹</Text>
        <TextInput
          style={styles.amountInput}
          value={amountText}
          onChangeText={(typed) => onAmountText(amountDigits(typed))}
          keyboardType="numeric"
          accessibilityLabel="Amount"
        />
      </View>
      <View style={styles.quickRow}>
        {QUICK_AMOUNTS.map((quick) => {
          // Compared as text, not as numbers: a pick of '500' is highlighted for '500' but not for
          // '0500'. No pick is highlighted when the amount matches none of them.
          const selected = quick === amountText;
          return (
            <Button
              key={quick}
              style={[styles.quick, selected && styles.quickSelected]}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onAmountText(quick)}
            >
              <Text style={[styles.quickText, selected && styles.quickTextSelected]}>₹{quick}</Text>
            </Button>
          );
        })}
      </View>
      <Text style={styles.heading}>Pay Using</Text>
      {/* The method buttons are kept but drawn hidden: PAY NOW here is a gateway order. */}
      <View style={styles.hidden}>
        {methodButtonsFor(gateways).map((button) => (
          <Button
            key={button.method}
            accessibilityRole="button"
            accessibilityState={{ selected: method === button.method }}
            onPress={() => onMethod(button.method)}
          >
            <View style={styles.logo}>
              <Text style={styles.logoText}>{button.label.slice(0, 1)}</Text>
            </View>
            <Text>{button.label}</Text>
          </Button>
        ))}
      </View>
    </View>
  );
}

/**
 * display: 'none' on `hidden` takes the method row out of layout and touch while its buttons stay
 * mounted. The chosen method then stays at the parent's initial value, as no button can be
 * pressed.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', color: colors.navy, marginTop: 12, marginBottom: 8 },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.navy,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  rupee: { fontSize: 22, fontWeight: '700', color: colors.navy, marginRight: 6 },
  amountInput: { flex: 1, fontSize: 22, paddingVertical: 10, color: colors.black },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, gap: 8 },
  quick: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.navy,
  },
  quickSelected: { backgroundColor: colors.navy },
  quickText: { fontSize: 14, color: colors.navy, fontWeight: '600' },
  quickTextSelected: { color: colors.white },
  hidden: { display: 'none' },
  logo: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.sky,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { fontWeight: '700', color: colors.navy },
});
