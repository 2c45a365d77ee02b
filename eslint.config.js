const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tseslint = require('typescript-eslint');

// Device and vendor SDKs are reached only through src/platform/.
const platformOnly = [
  'react-native-webview',
  'react-native-appsflyer',
  'expo-clipboard',
  'expo-store-review',
  'expo-file-system',
  'expo-file-system/*',
  'expo-tracking-transparency',
  'expo-constants',
  'expo-application',
  'expo-linking',
  'expo-notifications',
  'expo-navigation-bar',
  'expo-system-ui',
  '@react-native-firebase/*',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-android/*',
      'bench-results/*',
      '.tmp_jest/*',
      'node_modules/*',
      'dev-service/data/*',
      'android/*',
      'ios/*',
      'test-results/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      // A const object and its union type share one name on purpose (see core/enums).
      'no-redeclare': 'off',
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformOnly, message: 'Device and vendor SDKs live in src/platform/.' },
          ],
        },
      ],
    },
  },
]);
