// Expo's Metro settings, with the transform cache keyed on the EXPO_PUBLIC_* values and Paper's icons
// drawn by the app's icon mapping.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// An export writes the EXPO_PUBLIC_* values into the compiled modules, and Metro's cache (in the
// machine's temporary folder, shared by every checkout) does not key on them: without this, a build
// for one server address could reuse modules compiled for another and call the wrong server.
const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...publicValues].join('\n');

// Paper draws its own icons (the back arrow, a message bar's close button) with Material Community
// Icons, whose glyph map alone is 181 KB: they go through the app's icon mapping instead. Paper tries
// each of these packages in turn.
const materialCommunityIcons = [
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const appIcons = path.join(__dirname, 'src', 'theme', 'icons.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  materialCommunityIcons.includes(moduleName)
    ? { type: 'sourceFile', filePath: appIcons }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
