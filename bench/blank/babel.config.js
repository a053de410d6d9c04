// The yardstick is built with the app's own settings, its import rewrite among them; the same page
// built with Expo's own settings (no tree shaking) keeps Expo's preset alone.
const app = require('../../babel.config.js');

module.exports = function blankBabelConfig(api) {
  if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') return app(api);
  api.cache(true);
  return { presets: [app.preset] };
};
