// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers (README "Architecture"), as import rules per folder. Type-only imports are free.
const SUPABASE = {
  group: ['@supabase/*'],
  message: 'Only backend/ talks to the backend: call a backend/ function instead.',
};
/**
 * Matches the import path as written, at any relative depth. Other backend/ modules stay open to
 * screens and parts.
 */
const RAW_CLIENT = {
  group: ['**/backend/supabase'],
  message: 'Screens and parts call backend/ functions, not the raw client.',
};
/**
 * Packages are named one by one, so a newly used device package must be added here before the
 * layers refuse it.
 */
const DEVICE = {
  group: [
    '@react-native-community/netinfo',
    '@react-native-community/datetimepicker',
    'expo-audio',
    'expo-clipboard',
    'expo-document-picker',
    'expo-file-system',
    'expo-file-system/*',
    'expo-image-picker',
    'expo-linking',
    'expo-media-library',
    'expo-media-library/*',
    'expo-secure-store',
    'expo-sensors',
    'expo-sharing',
    'expo-updates',
    'expo-web-browser',
    'react-native-view-shot',
  ],
  message: 'Only platform/ touches device APIs: add or use a platform/ layer.',
};
const ROUTES = {
  group: ['**/routes/**', '**/routes'],
  message: 'Parts never import route files; the route imports the part.',
};
/**
 * The wildcards already cover the packages listed in DEVICE, so the engine layer needs only this
 * group and SUPABASE.
 */
const ENGINE_PURE = {
  group: [
    'react',
    'react/*',
    'react-dom',
    'react-native',
    'react-native/*',
    'react-native-*',
    '@react-native/*',
    '@react-native-community/*',
    'expo',
    'expo/*',
    'expo-*',
    '@expo/*',
    '**/backend',
    '**/backend/**',
    '**/components/**',
    '**/routes/**',
    '**/platform/**',
  ],
  message: 'engine/ is pure TypeScript: no React, Expo, backend, screens or device layers.',
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
/**
 * Builds one config entry for a folder. The core rule is switched off so that only the TypeScript
 * version reports, which can let type-only imports through. In flat config a later entry replaces
 * a rule's options instead of merging them, so all patterns for a folder belong in one call.
 */
const layer = (files, patterns, ignores = TESTS) => ({
  files,
  ignores,
  rules: {
    'no-restricted-imports': 'off',
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: patterns.map((p) => ({ ...p, allowTypeImports: true })) },
    ],
  },
});

// Later entries win, so the layers follow the Expo config. The engine passes an empty ignore list,
// which holds its tests to the rules as well. The last entry has only ignores and therefore
// applies to the whole run.
module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly' } },
  },
  layer(['engine/**/*.{ts,tsx}'], [ENGINE_PURE, SUPABASE], []),
  layer(['components/**/*.{ts,tsx}'], [SUPABASE, RAW_CLIENT, DEVICE, ROUTES]),
  layer(['routes/**/*.{ts,tsx}'], [SUPABASE, RAW_CLIENT, DEVICE]),
  layer(['content/**/*.{ts,tsx}', 'theme/**/*.{ts,tsx}'], [SUPABASE, DEVICE, ROUTES]),
  layer(['backend/**/*.{ts,tsx}'], [DEVICE, ROUTES]),
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', 'local-backend/.data/*', 'e2e/.artifacts/*'],
  },
]);
