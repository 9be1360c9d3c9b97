// The default Expo bundler set-up with inline requires (below), and three changes to the web
// bundle:
// - the browser SDK's session replay and feedback packages are left out (see
//   src/core/monitoring/web_reporter_extras_stub.js);
// - the drawing library of the share posters is not given the animation library (see
//   src/core/share/skia_animation_stub.js);
// - a build made by scripts/build-web.mjs takes the icon font and its glyph map from the subset
//   that script writes (QUILMO_ICON_SUBSET names its folder), so the page loads only the glyphs
//   the app can show.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// A module runs when one of its exports is first used, not when a module that imports it runs:
// start-up then runs only what its first screen reaches.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
const subset = process.env.QUILMO_ICON_SUBSET;

const WEB_ONLY_STUBS = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const reporterExtrasStub = path.join(__dirname, 'src/core/monitoring/web_reporter_extras_stub.js');
const skiaAnimationStub = path.join(__dirname, 'src/core/share/skia_animation_stub.js');
const skia = `@shopify${path.sep}react-native-skia${path.sep}`;
const resolveBase = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_ONLY_STUBS.has(moduleName)) {
    return { type: 'sourceFile', filePath: reporterExtrasStub };
  }
  if (
    platform === 'web' &&
    /^react-native-reanimated(\/|$)/.test(moduleName) &&
    context.originModulePath.includes(skia)
  ) {
    return { type: 'sourceFile', filePath: skiaAnimationStub };
  }
  return (resolveBase ?? context.resolveRequest)(context, moduleName, platform);
};

if (subset) {
  const vendor = `@expo${path.sep}vector-icons${path.sep}`;
  const replaced = {
    'MaterialCommunityIcons.json': {
      type: 'sourceFile',
      filePath: path.join(subset, 'MaterialCommunityIcons.json'),
    },
    'MaterialCommunityIcons.ttf': {
      type: 'assetFiles',
      filePaths: [path.join(subset, 'MaterialCommunityIcons.ttf')],
    },
  };
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const replacement = replaced[path.basename(moduleName)];
    if (platform === 'web' && replacement && context.originModulePath.includes(vendor)) {
      return replacement;
    }
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
