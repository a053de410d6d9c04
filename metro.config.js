// Expo's bundler settings, with two changes. Every name under which the UI kit looks for the full
// icon set resolves to our cut-down set instead, so only the glyphs the app can show ship (see
// scripts/icons.ts); Expo maps the older package name onto its own, so all three are covered.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const FULL_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const HUD_ICONS = path.join(__dirname, 'src/ui/hudIcons.ts');

// In a browser the translation catalogue is a file of its own, fetched at start
// (src/i18n/asset.web.ts), not part of the scripts: the bundler takes a file as an asset by its
// ending, so a fresh copy of the catalogue is made under an ending of its own for each build.
const WEB_CATALOGUE_READER = path.join(__dirname, 'src/i18n/asset.web.ts');
const CATALOGUE_COPY = path.join(__dirname, '.tmp/web-assets/i18n.catalogue');
fs.mkdirSync(path.dirname(CATALOGUE_COPY), { recursive: true });
fs.copyFileSync(path.join(__dirname, 'assets/i18n.json'), CATALOGUE_COPY);
config.resolver.assetExts.push('catalogue');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: HUD_ICONS };
  if (context.originModulePath === WEB_CATALOGUE_READER && moduleName.endsWith('i18n.json')) {
    return { type: 'assetFiles', filePaths: [CATALOGUE_COPY] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
