// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Screens, features and core talk to the device only through src/platform.
const platformPackages = [
  'react-native-webview',
  'expo-secure-store',
  'expo-clipboard',
  'expo-image-picker',
  'expo-audio',
  'expo-navigation-bar',
  'expo-constants',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'e2e/artifacts/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformPackages, message: 'Use the adapter in src/platform instead.' },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Alert',
                'Linking',
                'Share',
                'Vibration',
                'Keyboard',
                'Clipboard',
                'AppState',
                'NativeModules',
              ],
              message: 'Use the adapter in src/platform instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Test probes hand a hook's value out to the test on purpose.
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'react-hooks/globals': 'off' },
  },
]);
