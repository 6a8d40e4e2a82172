// ESLint flat config: Expo's rules, typed TypeScript rules, sorted and type-only imports.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
/**
 * Takes over import sorting, which is why 'import/order' is switched off below: two sorters could
 * demand different orders.
 */
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const prettier = require('eslint-config-prettier');

// Order matters, as a later entry overrides an earlier one for the same file and rule. Expo's
// rules come first, and prettier stands last to turn off formatting rules set before it. The entry
// holding only `ignores` applies to the whole config, not to one block. Names starting with an
// underscore may stay unused, such as `_request`. The test-file selector matches a direct
// waitFor(() => expect(x).toBeNull()), where the arrow function returns the call without braces.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-demo/**',
      'dist-demo-unminified/**',
      'dist-release/**',
      'artifacts/**',
      'public/**',
      '.expo/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin, 'simple-import-sort': simpleImportSort },
    languageOptions: { parser: tseslint.parser },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'demo/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // A miss pretty-prints the whole element on every poll: seconds for a screen's tree.
          selector:
            "CallExpression[callee.name='waitFor'] > ArrowFunctionExpression > CallExpression[callee.property.name='toBeNull'][callee.object.callee.name='expect']",
          message: 'Wait for an element to go with untilGone from src/test/until_gone.',
        },
      ],
    },
  },
  prettier,
]);
