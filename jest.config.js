process.env.TZ = 'Asia/Shanghai';

const preset = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SOURCE];

module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver.js',
  transform: {
    ...preset.transform,
    [SOURCE]: [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./testing/jest-dynamic-import.js')] },
    ],
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|eventsource-parser|uuid|tyme4ts)',
  ],
  // Backend-heavy files start a local backend per worker: half the cores keeps the machine responsive.
  maxWorkers: '50%',
  // A cold cache (as on CI) transforms lazily imported modules inside the test that loads them.
  testTimeout: 20_000,
  setupFiles: ['<rootDir>/jest.setup.js'],
};
