import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

/** The entry area of Crossing and Copy Paste: fields, choices and buttons. */
export const formStyles = StyleSheet.create({
  form: { gap: 10, padding: 12 },
  input: {
    minHeight: 46,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    fontSize: 16,
    color: colors.black,
    backgroundColor: colors.white,
  },
  add: {
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colors.navy,
  },
  addText: { fontSize: 16, fontWeight: '800', color: colors.white, letterSpacing: 1 },
  buttons: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  clear: { backgroundColor: colors.danger },
  choices: { flexDirection: 'row', gap: 10 },
  choice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 42,
    borderWidth: 1,
    borderColor: colors.navy,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  choiceOn: { backgroundColor: colors.navy },
  mark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.navy,
    backgroundColor: colors.white,
  },
  markOn: { borderColor: colors.white, backgroundColor: colors.success },
  choiceText: { fontSize: 15, fontWeight: '700', color: colors.navy },
  choiceTextOn: { color: colors.white },
  disabled: { opacity: 0.6 },
});
