const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'coverage/*'] },
  { rules: { 'import/no-unresolved': 'off' } },
  {
    // App code writes its lines through the logger (src/core/log.ts), which masks secrets once.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*test_support*', 'src/test_support/**', 'src/core/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Browser tests reach a field as a person does (a click or tap, then the keyboard): setting a value
    // directly hid a field that lost its focus on every click.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='fill']",
          message: 'Click or tap the field and type with the keyboard (typeInto in e2e/harness.ts).',
        },
      ],
    },
  },
]);
