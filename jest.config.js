// Two layers: logic runs in plain Node against real sockets and a temp folder (*.test.ts);
// views run under the React Native preset with Testing Library (*.test.tsx).
const babelPreset = require.resolve('babel-preset-expo', { paths: [require.resolve('expo')] });
const dynamicImport = require.resolve('./jest/dynamicImport');
const viewTransform = require('jest-expo/jest-preset').transform;
const [viewBabel, viewBabelOptions] = viewTransform['\\.[jt]sx?$'];

module.exports = {
  // A component test's first render loads fonts and the whole UI kit, which on a busy machine takes
  // well over Jest's default 5 s; the limit only stops a test that hangs.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/sim/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/*.test.ts',
      ],
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [babelPreset],
            plugins: [dynamicImport],
            caller: { name: 'metro', platform: 'node', isServer: true },
          },
        ],
      },
      transformIgnorePatterns: ['node_modules/(?!(fast-check|pure-rand|@material|@noble)/)'],
      setupFiles: ['<rootDir>/jest/logicSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/sharedTable.ts', '<rootDir>/jest/openRequests.ts'],
    },
    {
      displayName: 'views',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      resolver: 'react-native-worklets/jest/resolver',
      transform: {
        ...viewTransform,
        '\\.[jt]sx?$': [viewBabel, { ...viewBabelOptions, plugins: [dynamicImport] }],
      },
      // The same cut-down icon set the bundler gives the app (metro.config.js).
      moduleNameMapper: {
        '^(@react-native-vector-icons/material-design-icons|@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons)$':
          '<rootDir>/src/ui/hudIcons.ts',
      },
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/viewSetup.ts'],
      // viewCleanup first: its clean-up must run before the one Testing Library adds on import.
      setupFilesAfterEnv: [
        '<rootDir>/jest/viewCleanup.ts',
        '<rootDir>/jest/viewTimeouts.ts',
        '<rootDir>/jest/openRequests.ts',
        '<rootDir>/jest/sharedTable.ts',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-paper-dates|color|@material|fast-check|pure-rand|react-native-tab-view|react-native-pager-view|react-native-worklets|react-native-reanimated|@noble))',
      ],
    },
  ],
};
