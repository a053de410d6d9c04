// Browser tests: the web build served by the simulator, driven in Debian's Chromium.
const babelPreset = require.resolve('babel-preset-expo', { paths: [require.resolve('expo')] });

module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [babelPreset], caller: { name: 'metro', platform: 'node', isServer: true } }] },
  testTimeout: 120000,
  maxWorkers: 4,
};
