// Expo's bundler settings, with one change: every name under which the UI kit looks for the full
// icon set resolves to our cut-down set instead, so only the glyphs the app can show ship (see
// scripts/icons.ts). Expo maps the older package name onto its own, so all three are covered.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const FULL_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const HUD_ICONS = path.join(__dirname, 'src/ui/hudIcons.ts');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  FULL_ICON_SETS.has(moduleName)
    ? { type: 'sourceFile', filePath: HUD_ICONS }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
