// Metro keeps transformed modules between runs, and the web bundle's copy of the app config
// (`Constants.expoConfig`, with the build settings) is written into one of those modules. Keying
// the cache on the config itself means an export only ever reuses work done for the same
// settings: a new demo code, server address or build profile transforms afresh.
const crypto = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { resolveWithWebStandIns } = require('./scripts/webStandIns');

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);

config.cacheVersion = crypto
  .createHash('sha256')
  .update(JSON.stringify({ exp, publicEnv }))
  .digest('hex');

// The web build fetches the signed-in shell and its screens on demand (scripts/webStandIns.js).
config.resolver.resolveRequest = resolveWithWebStandIns(__dirname, config.resolver.resolveRequest);

module.exports = config;
