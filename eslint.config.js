// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const layers = require('./scripts/eslint-layer-rule');
const files = require('./scripts/eslint-hook-file-rule');

// The layers (README "Architecture"): per folder, the packages and the repository folders its
// code may import (scripts/eslint-layer-rule.js). A package not listed is refused, so a new
// dependency reaches a layer only by being added here. Type-only imports are free.

// The packages behind the device APIs; only platform/ lists them.
const DEVICE = [
  '@react-native-community/netinfo',
  'expo-asset',
  'expo-audio',
  'expo-clipboard',
  'expo-constants',
  'expo-document-picker',
  'expo-file-system',
  'expo/fetch',
  'expo-image-picker',
  'expo-linking',
  'expo-media-library',
  'expo-secure-store',
  'expo-sensors',
  'expo-sharing',
  'expo-updates',
  'expo-web-browser',
  'react-native-ui-datepicker',
  'react-native-view-shot',
  'tyme4ts',
];
const UI = [
  'react',
  'react-native',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-safe-area-context',
  'react-native-svg',
  'react-native-worklets',
  'expo-linear-gradient',
  'expo-router',
  '@expo/vector-icons',
];
// What screens and parts draw with and call into.
const APP = ['backend', 'engine', 'platform', 'navigation', 'content', 'theme', 'assets'];
const RAW_CLIENT = {
  'backend/supabase': 'Screens and parts call backend/ functions, not the raw client.',
};

const ENGINE = {
  packages: [],
  // The rules the app shares with the edge functions live there, as pure as the engine.
  folders: ['engine', 'supabase/functions/_shared'],
  message: 'engine/ is pure TypeScript: no React, Expo, backend, screens or device layers.',
};

const TESTS = ['**/*.test.{js,ts,tsx}', '**/__mocks__/**'];
// Style keys that space or round a box: padding*, margin*, the gaps and every corner radius.
const SPACED =
  '/^((padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap|border([A-Z][a-z]+)*Radius)$/';
const layer = (name, files, options, ignores = TESTS) => ({
  files,
  ignores,
  rules: { 'layers/imports': ['error', { name, device: DEVICE, ...options }] },
});

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly' } },
  },
  { plugins: { layers, files } },
  // Hook files are named one way: use-<name>.ts.
  {
    files: ['{backend,components,platform,testing}/**/*.{js,jsx,ts,tsx}'],
    rules: { 'files/hook-names': 'error' },
  },
  // Colours, text sizes, spacing and radii come from theme/ in every screen and part.
  {
    files: ['components/**/*.{js,jsx,ts,tsx}', 'routes/**/*.{js,jsx,ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\()/]',
          message: 'A colour comes from theme/: name it in a palette there.',
        },
        {
          selector: 'TemplateElement[value.raw=/^(#|(rgb|hsl)a?\\()/]',
          message: 'A colour comes from theme/: name it in a palette there.',
        },
        {
          selector: 'Property[key.name="fontSize"] > Literal',
          message: 'A text size comes from theme/ (fontSizes or a typography preset).',
        },
        {
          selector: `Property[key.name=${SPACED}] > Literal[value>0], Property[key.name=${SPACED}] > UnaryExpression > Literal[value>0]`,
          message:
            'A spacing or corner radius comes from theme/ (spacing, radii or a section metric).',
        },
      ],
    },
  },
  layer('engine/', ['engine/**/*.{js,jsx,ts,tsx}'], ENGINE, TESTS),
  // The engine's tests are held to its rules too, with the lunisolar library as their reference.
  layer(
    'engine/',
    TESTS.map((t) => `engine/${t}`),
    { ...ENGINE, packages: ['tyme4ts'] },
    [],
  ),
  layer('backend/', ['backend/**/*.{js,jsx,ts,tsx}'], {
    packages: [
      '@supabase/supabase-js',
      '@tanstack/react-query',
      'eventsource-parser',
      'exceljs',
      'react',
      'react-native',
    ],
    folders: ['backend', 'engine', 'platform'],
  }),
  layer('platform/', ['platform/**/*.{js,jsx,ts,tsx}'], {
    packages: [...DEVICE, 'dayjs', 'react', 'react-native', 'react-native-gesture-handler'],
    folders: ['platform', 'engine', 'assets'],
  }),
  layer('navigation/', ['navigation/**/*.{js,jsx,ts,tsx}'], {
    packages: [],
    folders: ['navigation'],
  }),
  layer('components/', ['components/**/*.{js,jsx,ts,tsx}'], {
    packages: UI,
    folders: ['components', ...APP],
    except: RAW_CLIENT,
  }),
  layer('routes/', ['routes/**/*.{js,jsx,ts,tsx}'], {
    packages: [
      '@expo/vector-icons',
      'expo-router',
      'expo-status-bar',
      'react',
      'react-native',
      'react-native-safe-area-context',
    ],
    folders: ['routes', 'components', ...APP],
    except: RAW_CLIENT,
  }),
  layer('content/ and theme/', ['content/**/*.{js,jsx,ts,tsx}', 'theme/**/*.{js,jsx,ts,tsx}'], {
    packages: [],
    folders: ['content', 'theme', 'engine', 'assets'],
  }),
  layer('local-backend/', ['local-backend/**/*.{js,jsx,ts,tsx}'], {
    packages: ['node:*', '@electric-sql/pglite', '@supabase/supabase-js'],
    folders: ['local-backend', 'supabase/functions', 'engine'],
    message:
      'local-backend/ runs on Node beside the app: it imports supabase/functions/, engine/ and Node, nothing of the app.',
  }),
  layer('testing/', ['testing/**/*.{js,jsx,ts,tsx}'], {
    packages: [
      'node:*',
      '@supabase/supabase-js',
      '@testing-library/react-native',
      'expo-router',
      'react',
      'react-native-safe-area-context',
    ],
    folders: ['testing', 'components', 'local-backend', ...APP],
  }),
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      '.expo/*',
      'local-backend/.data/*',
      'e2e/.artifacts/*',
      '.tmp/*',
    ],
  },
]);
