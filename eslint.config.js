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
  {
    // The documents' index holds every document: a screen that imports it carries all of them, and so does
    // the start-up bundle once two screens share it. App code imports each document from its own module.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/content/documents/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/content/documents',
              message: "Import the document from its own module, e.g. '@/content/documents/show'.",
            },
            {
              name: '@/content/documents/index',
              message: "Import the document from its own module, e.g. '@/content/documents/show'.",
            },
          ],
        },
      ],
    },
  },
  {
    // A failed `toBeNull` prints the whole element it received, fibre and all: inside a wait that retries every
    // few milliseconds that formatting took seconds of a test's time. `not.toBeOnTheScreen` prints the element
    // as markup.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='waitFor'] CallExpression[callee.property.name='toBeNull'] > MemberExpression > CallExpression[callee.name='expect'] > CallExpression[callee.property.name=/^query/]",
          message:
            'Wait with `.not.toBeOnTheScreen()`: a failed `toBeNull` formats the whole element on every try.',
        },
      ],
    },
  },
]);
