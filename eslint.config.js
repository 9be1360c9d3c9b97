const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'public/*'],
  },
  {
    // A type and a value of the same name (`type X = ...; const X = {...}`) is how the app writes
    // enumerations; the compiler already rejects real redeclarations.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // The web build drops the crash reporter's exports that nothing names; a namespace import
    // names them all and keeps every integration it exports in the entry.
    files: ['src/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='@sentry/react-native'] > ImportNamespaceSpecifier",
          message: 'Import the names you use from the crash reporter, not its namespace.',
        },
      ],
    },
  },
  {
    // Build configuration and tooling run in Node, not in the app bundle.
    files: ['app.config.ts', 'scripts/**', 'dev-backend/**', 'e2e/**', 'jest/**'],
    rules: { 'expo/no-dynamic-env-var': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // jest's module factories load the mocks that packages ship with require().
    files: ['jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Test fixtures named use... (useStandIn) run jest hooks, not React hooks.
    files: ['**/__tests__/**', 'src/test_support/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
