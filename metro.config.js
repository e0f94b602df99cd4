// Expo's Metro settings, with the transform cache keyed on the EXPO_PUBLIC_* values.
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

module.exports = config;
