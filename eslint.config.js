// ESLint flat config: Expo's rules plus Prettier's formatting switch-off.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['**/*.json', '.build/*', 'dist/*', 'node_modules/*', '.data/*', 'src/content/generated/*', 'e2e/.build/*', 'bench/.build/*'],
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': require('@typescript-eslint/eslint-plugin') },
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
]);
