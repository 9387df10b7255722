// The blank page has no node_modules of its own: it resolves expo, react and react-native-web
// from the repository root, so Metro must watch the root and look up packages there.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);

// Production exports are tree-shaken: exports nobody imports are dropped (Expo's optimised
// graph, which tree shaking needs, is switched on with it). A shell may still switch either off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

config.watchFolders = [...new Set([...(config.watchFolders ?? []), repoRoot])];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
