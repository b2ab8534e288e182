import { DefaultTheme, type Theme } from '@react-navigation/native';

export const colors = {
  navy: '#142e4d',
  navyDark: '#0d1f35',
  sky: '#EBF8FF',
  black: '#000000',
  white: '#ffffff',
  grey: '#8a94a6',
  line: '#d9dee7',
  danger: '#d32f2f',
  success: '#2e7d32',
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
