import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

/** The frame and links both sign-in cards share. */
export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    padding: 20,
    borderRadius: 14,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 3,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.navy, marginBottom: 16 },
  linkWrap: { alignSelf: 'center', marginTop: 14, padding: 4 },
  link: { color: colors.navy, fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
});
