// Metro: Expo's defaults with tree shaking, a transform cache per set of build variables, three
// web-only substitutions (the stack navigator's InteractionManager, the navigators' colour
// helper, the app's expo-image) and, in web production builds, MobX's own minified production
// build.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// Production exports are tree-shaken: exports nobody imports are dropped (Expo's optimised
// graph, which tree shaking needs, is switched on with it). A shell may still switch either off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// The transform cache lives in the checkout, not in the shared temporary folder, so that two
// checkouts on one machine never clear or read each other's cache. Transforms inline the
// EXPO_PUBLIC_* build variables, which Metro's cache keys leave out: each set of values gets a
// cache of its own, so a production export and the end-to-end build never read each other's.
const { FileStore } = require('metro-cache');
const { createHash } = require('crypto');
const buildVariables = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
const variablesKey = createHash('sha256')
  .update(JSON.stringify(buildVariables))
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', variablesKey) }),
];

const stackInteractionManager = path.resolve(
  __dirname,
  'app/platform/shims/stackInteractionManager.web.js',
);

const navigationColor = path.resolve(__dirname, 'app/platform/shims/color.web.ts');
const navigationDir = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;

const expoImage = path.resolve(__dirname, 'app/platform/shims/expoImage.web.tsx');
const appDir = path.join(__dirname, 'app') + path.sep;

const MOBX_PRODUCTION = {
  mobx: require.resolve('mobx/dist/mobx.esm.production.min.js'),
  'mobx-react-lite': require.resolve('mobx-react-lite/dist/mobxreactlite.esm.production.min.js'),
};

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
  // The navigators' `color` package (with its conversion tables and its own parser) for the
  // handful of calls they make on it, parsed by react-native-web's colour parser.
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(navigationDir)
  ) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  // The app's pictures on the web: react-native-web's image instead of expo-image's loader.
  if (
    platform === 'web' &&
    moduleName === 'expo-image' &&
    context.originModulePath.startsWith(appDir) &&
    context.originModulePath !== expoImage
  ) {
    return { type: 'sourceFile', filePath: expoImage };
  }
  // MobX's web entry is its unminified build with the development checks behind one flag,
  // which tree shaking keeps (they sit inside functions that are used): production web builds
  // take the package's own minified production build instead (the same code with the checks
  // left out, about 17 KB smaller).
  if (platform === 'web' && !context.dev && Object.hasOwn(MOBX_PRODUCTION, moduleName)) {
    return { type: 'sourceFile', filePath: MOBX_PRODUCTION[moduleName] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Modules run when first used, not when first imported: the first screen runs only the code it
// needs (an import for its side effects alone still runs where it stands).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
