// Metro's cache lives in the checkout, one store per set of EXPO_PUBLIC_* values: Expo inlines
// them when it transforms a file, and Metro's own key does not include them, so a shared store
// would hand a build transforms that carry an earlier build's settings.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ajustes = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const huella = crypto.createHash('sha256').update(ajustes).digest('hex').slice(0, 16);

// Keeps the stores of the few most recent settings (the test command alternates between builds),
// so the cache does not grow with every new set of emulator ports.
const CONSERVAR = 4;
const raizCache = path.join(__dirname, '.cache', 'metro');
const tienda = path.join(raizCache, huella);
fs.mkdirSync(tienda, { recursive: true });
const ahora = new Date();
fs.utimesSync(tienda, ahora, ahora);
const viejas = fs
  .readdirSync(raizCache, { withFileTypes: true })
  .filter((d) => d.isDirectory() && /^[0-9a-f]{16}$/.test(d.name))
  .map((d) => ({ dir: path.join(raizCache, d.name), t: fs.statSync(path.join(raizCache, d.name)).mtimeMs }))
  .sort((a, b) => b.t - a.t)
  .slice(CONSERVAR);
for (const { dir } of viejas) fs.rmSync(dir, { recursive: true, force: true });

config.cacheVersion = `${config.cacheVersion ?? ''}:ajustes-${huella}`;
// The same store class Expo sets up by default, rooted in the checkout instead of the system temp dir.
const [porDefecto] = config.cacheStores;
config.cacheStores = [new porDefecto.constructor({ root: tienda })];

// Imports are required where they are first used, so a module's code (its style sheets, tables)
// runs when a screen needs it rather than all of it before the first frame.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
