// ESLint flat config: Expo's rules plus Prettier's formatting switch-off.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      '.build/*',
      'dist/*',
      'node_modules/*',
      '.data/*',
      'src/content/generated/*',
      'e2e/.build/*',
      'bench/.build/*',
      '.tmp/*',
    ],
  },
  {
    files: ['jest.*.js', '*.config.js', 'scripts/**/*.js', 'scripts/**/*.mjs'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': require('@typescript-eslint/eslint-plugin') },
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
]);
