// The blank app lives inside the repository and uses its node_modules, so Metro watches the root.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const raiz = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [raiz];
config.resolver.nodeModulesPaths = [path.join(raiz, 'node_modules')];
const [tienda] = config.cacheStores;
config.cacheStores = [new tienda.constructor({ root: path.join(raiz, '.cache', 'metro-blanca') })];

module.exports = config;
