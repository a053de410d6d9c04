// Expo's own preset. In release builds (the web export and the phone's bundle) the UI kit's
// components are imported from their own files rather than from its index: the index pulls every
// component in through namespace re-exports, so the bundle kept ones the app never draws.
const preset = require.resolve('babel-preset-expo', { paths: [require.resolve('expo')] });

function babelConfig(api) {
  api.cache(true);
  return {
    presets: [preset],
    env: {
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./scripts/paperImports.js') }]],
      },
    },
  };
}

// The yardstick's settings start from the same preset.
babelConfig.preset = preset;
module.exports = babelConfig;
