// Metro: Expo's defaults, plus one web-only trim.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// The transform cache lives in the checkout, not in the shared temporary folder, so that two
// checkouts on one machine never clear or read each other's cache.
const { FileStore } = require('metro-cache');
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

const stackInteractionManager = path.resolve(
  __dirname,
  'app/platform/shims/stackInteractionManager.web.js',
);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // @react-navigation/stack imports all of react-native to read InteractionManager from it.
  if (
    platform === 'web' &&
    /(^|\/)InteractionManager$/.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}stack${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
