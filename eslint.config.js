const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.tmp/*', 'node_modules/*', 'modules/zarn-link/android/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['error'] }],
      // The type checker already proves every namespace member exists; this rule cost most of the lint time.
      'import/namespace': 'off',
    },
    settings: {
      // Reading every dependency's exports to check default-import names cost three quarters of the
      // lint time; the type checker covers what dependencies export, so only our own modules are read.
      'import/ignore': ['node_modules'],
    },
  },
  {
    // A promise left floating loses its rejection: a failed file move or write went unreported.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: path.dirname(require.resolve('./tsconfig.json')) },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['sim/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
