import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

/** The navy button of the history screens (Apply, and Refresh in the browser). */
export const historyButton = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
  },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontWeight: '700', fontSize: 15 },
});
