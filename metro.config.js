// Metro's defaults for Expo, with requires inlined: a module is evaluated when first used,
// not when the bundle loads, which shortens the time to the first screen.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
// `import()` of split-out code loads its piece before requiring it (see the file for why).
config.transformer.asyncRequireModulePath = require.resolve('./scripts/async_require.js');

module.exports = config;
