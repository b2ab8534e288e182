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
  'expo-crypto',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
];

const platformRules = {
  patterns: [{ group: platformPackages, message: 'Use the adapter in src/platform instead.' }],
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
};

// Layers point one way: app → features → ui → core → lib, and everything may use platform.
// Features never import each other; only src/app knows every feature. The route table is a
// contract the screens are typed with, so its types (and only its types) may be imported
// from below the app.
const features = ['account', 'auth', 'bets', 'history', 'markets', 'wallet'];
const fromAppOnlyRouteTypes = [
  {
    group: ['@/app/*', '!@/app/routes'],
    message: 'Only src/app composes the app; pass what you need in from there.',
  },
  {
    group: ['@/app/routes'],
    allowTypeImports: true,
    message: 'Only the route types may be imported from src/app (use `import type`).',
  },
];
// A feature's files sit side by side: a relative path that climbs out of the folder reaches
// another feature (or a layer) around the rule above, so it is refused too.
const noClimbingOut = {
  regex: '^\\.\\./',
  message: 'Reach outside the feature only by an @/ path, and never into another feature.',
};
const noFeatures = {
  group: ['@/features/*'],
  message: 'Only src/app imports features; move shared code to src/ui, src/core or src/lib.',
};
const noUi = { group: ['@/ui/*'], message: 'src/core and src/lib do not depend on src/ui.' };
const noCore = { group: ['@/core/*'], message: 'src/lib holds pure helpers only.' };
const noPlatform = { group: ['@/platform/*'], message: 'src/lib holds pure helpers only.' };
const noReact = {
  group: ['react', 'react-native', 'react-native-*', '@react-navigation/*'],
  message: 'src/lib holds pure helpers only: no React, no device.',
};
const noTestKits = {
  group: ['@/testing/*', '@/platform/testing/*', '@/core/api/testing/*'],
  message: 'Test kits are for tests only.',
};
const tests = [
  'src/**/*.test.{ts,tsx}',
  'src/testing/**',
  'src/**/testing/**',
  'src/**/double.{ts,tsx}',
];

/** One `no-restricted-imports` setting per layer: the device rule plus the layer's own. */
const layer = (files, patterns, extra = {}) => [
  {
    files,
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { ...platformRules, patterns: [...platformRules.patterns, ...patterns] },
      ],
    },
    ...extra,
  },
  {
    files,
    ignores: [...tests, 'src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { ...platformRules, patterns: [...platformRules.patterns, ...patterns, noTestKits] },
      ],
    },
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'e2e/artifacts/*',
      'bench/bare-app/dist/*',
      'bench/bare-app/.expo/*',
    ],
  },
  ...layer(['src/**/*.{ts,tsx}'], []),
  ...features.flatMap((name) =>
    layer(
      [`src/features/${name}/**/*.{ts,tsx}`],
      [
        { ...noFeatures, group: ['@/features/*', `!@/features/${name}`] },
        noClimbingOut,
        ...fromAppOnlyRouteTypes,
      ],
    ),
  ),
  ...layer(['src/ui/**/*.{ts,tsx}'], [noFeatures, ...fromAppOnlyRouteTypes]),
  ...layer(
    ['src/core/**/*.{ts,tsx}'],
    [noFeatures, noUi, { group: ['@/app/*'], message: noUi.message }],
  ),
  ...layer(
    ['src/lib/**/*.{ts,tsx}'],
    [
      noFeatures,
      noUi,
      noCore,
      noPlatform,
      noReact,
      { group: ['@/app/*'], message: noCore.message },
    ],
  ),
  // The hooks layer is the one part of lib that uses React (and the platform adapters, which
  // tests replace with their doubles); it still knows nothing of features, ui, core or the app.
  ...layer(
    ['src/lib/hooks/**/*.{ts,tsx}'],
    [
      noFeatures,
      noUi,
      noCore,
      {
        ...noReact,
        group: [
          'react-native',
          'react-native-*',
          '@react-navigation/*',
          '!@testing-library/react-native',
        ],
      },
      { group: ['@/app/*'], message: noCore.message },
    ],
  ),
  ...layer(
    ['src/testing/**/*.{ts,tsx}'],
    [{ ...noFeatures, message: 'Test kits serve every feature, so they know none.' }],
  ),
  {
    // Test probes hand a hook's value out to the test on purpose.
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'react-hooks/globals': 'off' },
  },
]);
