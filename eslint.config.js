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
]);
