// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'dist-e2e/**', 'dist-native/**', 'dist-bench/**', 'dist-bench-baseline/**', 'node_modules/**', '.expo/**', 'test-results/**'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
      // axios.create and dayjs.locale are the libraries' documented calls.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Runs in Node when the bundle is built, where reading any variable is fine.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message:
            'react-native-web drops accessibilityState: use aria-selected, aria-checked, aria-disabled, aria-busy or aria-expanded.',
        },
        {
          selector: "MemberExpression[object.name='Animated'][property.name=/^(FlatList|SectionList)$/]",
          message:
            'The web build leaves the animated lists out of the first screen (metro.config.js): use FlatList or SectionList.',
        },
        {
          selector: "ImportDeclaration[source.value=/^@\\/components\\/?$/]",
          message: "Import each widget from its own module, e.g. '@/components/page/Button' (src/components/README.md).",
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'dayjs',
              message: "Take dayjs from '@/utils/dayjs': it sets the Chinese locale where dayjs is first used.",
            },
          ],
        },
      ],
    },
  },
  {
    // Pages reach the server through the request layer (src/core/http), never through axios itself.
    files: ['src/app/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              allowTypeImports: true,
              message: "Use the request layer: isCancelled, isRequestFailure and reportQuietly from '@/core/http/failures'.",
            },
          ],
        },
      ],
    },
  },
  {
    // A feature may import another only one way round; what the follow-up pages share lives in
    // followUp, which imports no feature. Each zone forbids the way back of an import that exists.
    files: ['src/features/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/features/followUp',
              from: './src/features',
              except: ['./followUp'],
              message: 'followUp is shared by the follow-up features and imports none of them.',
            },
            ...[
              ['waybills', 'orders'],
              ['orders', 'main'],
              ['orders', 'sendGoods'],
              ['sendGoods', 'main'],
              ['drivers', 'sendGoods'],
              ['mine', 'main'],
              ['commonInformation', 'main'],
              ['commonInformation', 'sendGoods'],
              ['commonInformation', 'waybills'],
              ['webPages', 'commonInformation'],
            ].map(([target, from]) => ({
              target: `./src/features/${target}`,
              from: `./src/features/${from}`,
              message: `${from} imports ${target}, so ${target} may not import ${from}.`,
            })),
          ],
        },
      ],
    },
  },
  {
    // Every diagnostic line goes through the one logger.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/log/**', 'src/test-utils/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    // The one way in to dayjs, and tests that build dates with it.
    files: ['src/utils/dayjs.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
