import { DefaultTheme, type Theme } from '@react-navigation/native';

export const colors = {
  navy: '#142e4d',
  navyDark: '#0d1f35',
  sky: '#EBF8FF',
  black: '#000000',
  white: '#ffffff',
  // Dark enough for 4.5:1 on white and the app's light panels.
  grey: '#68707e',
  line: '#d9dee7',
  danger: '#d32f2f',
  success: '#2e7d32',
  // Behind a dialog.
  scrim: 'rgba(0,0,0,0.55)',
} as const;

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: colors.navy,
    card: colors.navy,
    primary: colors.sky,
    text: colors.black,
    border: colors.black,
  },
};

/** A white card with a thin border on the sky background of a scrolling screen. */
export const card = {
  padding: 18,
  borderRadius: 12,
  backgroundColor: colors.white,
  borderWidth: 1,
  borderColor: colors.line,
} as const;

/** The navy, bold, centred title over a card's or a dialog's content. */
export const titleText = {
  fontSize: 18,
  fontWeight: '700',
  color: colors.navy,
  textAlign: 'center',
} as const;
