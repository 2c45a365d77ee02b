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

const sdkPatterns = [
  { group: platformOnly, message: 'Device and vendor SDKs live in src/platform/.' },
];

// Screens and widgets draw; view models decide. They reach no service, registry or platform
// adapter at run time: data and callbacks come from their view model, and what the platform
// draws or senses for them comes through the UiPlatform provider (src/ui/ui_platform.tsx).
// Types may still be imported from a port.
const screenPatterns = [
  {
    regex: '(^|/)(locator|core/services/[^/]+|platform/.+)$',
    allowTypeImports: true,
    message:
      'Screens and widgets get data and callbacks from their view model, and platform views and senses through useUiPlatform().',
  },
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
          patterns: sdkPatterns,
        },
      ],
    },
  },
  {
    // Services, view models and records are handed what they use by the app's root
    // (src/locator.ts); they never reach for the registry or its keys.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(locator|registry|tokens)$',
              message: 'The root hands services and view models what they use.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/views/**/*.{ts,tsx}', 'src/ui/widgets/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      // Test harnesses wire fakes and the registry on purpose.
      'src/ui/**/*_harness.tsx',
    ],
    rules: {
      // The typescript-eslint rule, not the core one: only it lets type-only imports through.
      // It is a rule of its own, so the SDK list above still applies to these files as well.
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: screenPatterns }],
    },
  },
]);
