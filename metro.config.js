// Expo writes each EXPO_PUBLIC_ value into the code of the modules that read it, yet Metro's cache
// keys a module's transform by its source and the bundler's settings only: an export for another
// backend would reuse the modules built for the last one. Folding the values into the cache's version
// gives each set of values its own cache entries.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion ?? '', ...publicSettings].join('\n');

module.exports = config;
