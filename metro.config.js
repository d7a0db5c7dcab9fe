// Metro's transform cache, keyed by the EXPO_PUBLIC_ values of the build.
//
// Babel writes every process.env.EXPO_PUBLIC_ value into the code it caches
// (the server address, for one), yet Metro's cache keys leave those values
// out, and Expo keeps one cache folder in the system temp folder for every
// build on the machine. A build would then reuse the code of an earlier build
// made for another address, or of one running beside it, and talk to that
// build's server; `--clear` does not help against a build running at the same
// time. Here the key and the folder both carry a hash of every EXPO_PUBLIC_
// name and value, so builds for other values never share an entry, while a
// build for the same values reuses its own entries (no `--clear` needed).
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/** A short hash of every EXPO_PUBLIC_ name and value in the environment, in name order. */
function publicEnvHash(env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(pairs)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
const envHash = publicEnvHash(process.env);

// Expo's own store (a binary file store in the temp folder), in a folder of
// its own for these values: a `--clear` empties only the cache of builds made
// with the same values.
const [defaultStore] = config.cacheStores;
if (!defaultStore || typeof defaultStore.constructor !== 'function') {
  throw new Error('metro.config.js: expo/metro-config no longer gives a cache store to key by the EXPO_PUBLIC_ values');
}
const Store = defaultStore.constructor;
config.cacheStores = [new Store({ root: path.join(os.tmpdir(), `metro-cache-public-env-${envHash}`) })];
config.cacheVersion = `${config.cacheVersion}+public-env-${envHash}`;

// The web build's Cairo files are WOFF2 (src/core/theme/fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The toolkit (react-native-paper) draws its own controls' icons from the
// library's full Material Community set, whose glyph map is 180 KB of
// JavaScript; it gets the app's subset instead, which holds the glyphs those
// controls use (src/core/widgets/app_icon.tsx). The toolkit asks for the set
// under each name it may be installed by, in turn, and Expo answers the older
// one with the full set too: all of them get the subset.
const appIcons = path.join(__dirname, 'src/core/widgets/app_icon.tsx');
const fullIconSets = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) return { type: 'sourceFile', filePath: appIcons };
  return context.resolveRequest(context, moduleName, platform);
};

// Tree shaking of the web export (scripts/build_web.sh turns it on) needs the
// bundler's own ES module handling, so that unused exports can be dropped.
// Inline requires: a module is run where its imports are first used, not when
// the module importing it is, so start-up does not run (nor compile) the
// toolkit's and the navigation's modules the sign-in screen never reaches.
if (process.env.EXPO_UNSTABLE_TREE_SHAKING) {
  const previous = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = previous ? await previous(...args) : {};
    return { ...options, transform: { ...options.transform, experimentalImportSupport: true, inlineRequires: true } };
  };
}

module.exports = config;
