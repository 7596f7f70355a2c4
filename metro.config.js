// The app's bundler settings: Expo's defaults, with the icon fonts cut down to the icons the app
// uses and icon sets knowing only those (scripts/icon-font.mjs writes them under generated/icons
// before every export) handed out instead of the library's full fonts and glyph maps, and on the
// web the app's own small picture component (src/platform/imageForWeb.tsx) and icon sets drawn as
// text over those fonts (generated/icons/<Family>Web.js) handed out for the libraries' own.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles, for phones as for the web, leave out modules' unused exports (the Android
// Hermes bundle and the web start bundle each about 10 % smaller). Expo reads these two settings
// after loading this file; a build may still turn them off with "0".
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// The vector animations ship as dotLottie files the players read at run time (images/animations),
// not as documents compiled into the script bundle.
config.resolver.assetExts.push('lottie');
const generated = path.join(__dirname, 'generated', 'icons');
const webPicture = path.join(__dirname, 'src', 'platform', 'imageForWeb.tsx');
const FAMILIES = ['Ionicons', 'MaterialCommunityIcons'];
const inIconLibrary = (origin) =>
  origin.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  for (const family of FAMILIES) {
    const font = path.join(generated, `${family}.ttf`);
    if (
      moduleName.endsWith(`/Fonts/${family}.ttf`) &&
      inIconLibrary(context.originModulePath) &&
      fs.existsSync(font)
    ) {
      return { type: 'assetFiles', filePaths: [font] };
    }
    const set = path.join(generated, platform === 'web' ? `${family}Web.js` : `${family}.js`);
    if (moduleName === `@expo/vector-icons/${family}` && fs.existsSync(set)) {
      return { type: 'sourceFile', filePath: set };
    }
  }
  if (
    platform === 'web' &&
    moduleName === 'expo-image' &&
    context.originModulePath !== webPicture
  ) {
    return { type: 'sourceFile', filePath: webPicture };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
