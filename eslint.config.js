const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // A model's type and its fromJson companion share one name.
  { rules: { '@typescript-eslint/no-redeclare': 'off' } },
  { ignores: ['dist/*', 'dist-e2e/*', '.expo/*', 'e2e/artifacts/*', '.bench/*'] },
]);
