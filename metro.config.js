// Metro's defaults for Expo, with requires inlined: a module is evaluated when first used,
// not when the bundle loads, which shortens the time to the first screen.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
// `import()` of split-out code loads its piece before requiring it (see the file for why).
config.transformer.asyncRequireModulePath = require.resolve('./scripts/async_require.js');

// The component kit's default icon set is never bundled (neither its glyph map nor its font):
// the kit gets the app's MaterialIcons under the names it asks for (src/ui/shared/paper_icons.tsx).
const path = require('path');
const paperIcons = path.join(__dirname, 'src/ui/shared/paper_icons.tsx');
const paperDir = `${path.sep}react-native-paper${path.sep}`;
// The names the kit tries in turn for that set (Expo maps the last onto the first).
const communityIcons = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The app's imports of the kit come from its parts, not its index, which gathers them all.
const paperKit = path.join(__dirname, 'src/ui/shared/paper_kit.js');
const appDir = path.join(__dirname, 'src') + path.sep;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIcons.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  if (moduleName === 'react-native-paper' && context.originModulePath.startsWith(appDir)) {
    return { type: 'sourceFile', filePath: paperKit };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Text files ship beside the code as assets, read when needed (the open-source notices).
config.resolver.assetExts.push('txt');

module.exports = config;
