// Metro's cache lives in the checkout and is keyed by the EXPO_PUBLIC_* values of the run: Expo
// inlines them when it transforms a file, and Metro's own key does not include them, so a cached
// transform would otherwise carry an earlier build's settings.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ajustes = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const huella = crypto.createHash('sha256').update(ajustes).digest('hex').slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}:ajustes-${huella}`;
// The same store class Expo sets up by default, rooted in the checkout instead of the system temp dir.
const [tienda] = config.cacheStores;
config.cacheStores = [new tienda.constructor({ root: path.join(__dirname, '.cache', 'metro') })];

module.exports = config;
