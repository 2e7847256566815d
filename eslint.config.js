// One flat config: Expo's rules for SDK 56, typescript-eslint, the hooks rules, and the
// import boundaries that keep the layers apart.
const { defineConfig, globalIgnores } = require('eslint/config');
const expo = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const capas = require('./scripts/eslint/capas');

// Only the classic hooks rules: the others assume the React Compiler, which this app does not run.
const reglasHooks = Object.fromEntries(
  Object.keys(reactHooks.rules).map((r) => [
    `react-hooks/${r}`,
    r === 'rules-of-hooks' || r === 'exhaustive-deps' ? 'error' : 'off',
  ]),
);

const soloFirebase = {
  group: ['firebase', 'firebase/*', '@firebase/*'],
  message: 'The Firebase SDK is used only by the adapter in src/platform/backend/firebase.',
};
const unSetDeIconos = {
  name: '@expo/vector-icons',
  message:
    "Import one icon set ('@expo/vector-icons/MaterialIcons'): the package's index brings every set's glyph map into the first download.",
};
const soloPlatform = {
  name: 'react-native',
  importNames: ['Platform'],
  message: 'Platform checks live in src/platform (use a .web.tsx variant or a platform service).',
};

module.exports = defineConfig([
  globalIgnores(['node_modules/', '.cache/', '.expo/', 'dist/', 'web-build/', '.tmp/', 'public/']),
  ...expo,
  ...tseslint.configs.recommended,
  {
    plugins: { capas },
    rules: {
      ...reglasHooks,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      'capas/importaciones': 'error',
      'no-restricted-imports': ['error', { paths: [soloPlatform, unSetDeIconos], patterns: [soloFirebase] }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [unSetDeIconos], patterns: [soloFirebase] }] },
  },
  {
    // Tests may stand in for the platform and reach the emulators directly.
    files: ['src/platform/backend/firebase/**', '**/__tests__/**', '**/*.test.*', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.config.js', 'babel.config.js', 'jest.setup.js'],
    languageOptions: { globals: require('globals').node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
