// The app's bundler settings: Expo's defaults, with the icon font cut down to the icons the app
// uses (scripts/icon-font.mjs writes it before every export) handed out instead of the full one,
// and on the web the app's own small picture component (src/platform/imageForWeb.tsx) and icon set
// over that font (generated/icons/IoniconsWeb.js) handed out for the libraries' own.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const iconFont = path.join(__dirname, 'generated', 'icons', 'Ionicons.ttf');
const webPicture = path.join(__dirname, 'src', 'platform', 'imageForWeb.tsx');
const webIcons = path.join(__dirname, 'generated', 'icons', 'IoniconsWeb.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName.endsWith('/Fonts/Ionicons.ttf') &&
    context.originModulePath.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`) &&
    fs.existsSync(iconFont)
  ) {
    return { type: 'assetFiles', filePaths: [iconFont] };
  }
  if (
    platform === 'web' &&
    moduleName === '@expo/vector-icons/Ionicons' &&
    fs.existsSync(webIcons)
  ) {
    return { type: 'sourceFile', filePath: webIcons };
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
