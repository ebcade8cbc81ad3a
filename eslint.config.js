// Flat config on top of Expo's rules, plus strict TypeScript checks, import order,
// and Prettier's formatting (checked by `prettier --check` in the lint step).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// The debug log is never given a secret: no name that ends in token, password or secret
// (in any case, alone or as a member such as `user.password`) inside a Log.write call.
const LOG_CALL = "CallExpression[callee.object.name='Log'][callee.property.name='write']";
const SECRET_NAME = '/(token|password|secret)$/i';
const secretsInLog = [
  { selector: `${LOG_CALL} Identifier[name=${SECRET_NAME}]`, message: 'Never hand a token, password or secret to Log.write.' },
  {
    selector: `${LOG_CALL} MemberExpression[computed=true] > Literal.property[value=${SECRET_NAME}]`,
    message: 'Never hand a token, password or secret to Log.write.',
  },
];

// Colours come from the theme (src/theme.ts): no hex, rgb() or hsl() colour in a string,
// and no colour name given to a colour property or prop.
const COLOUR_MESSAGE = 'Take colours from the theme (useTheme, makeStyles or FixedColors in @/theme).';
const HEX_COLOUR = '/(^|\\s)#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})($|[\\s,;)])/i';
const FUNCTION_COLOUR = '/(rgb|hsl)a?\\(/i';
const COLOUR_NAME = '/^(?!transparent$)[a-z]+$/i';
const colourLiterals = [
  { selector: `Literal[value=${HEX_COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `Literal[value=${FUNCTION_COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${FUNCTION_COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `Property[key.name=/colou?r$/i] > Literal.value[value=${COLOUR_NAME}]`, message: COLOUR_MESSAGE },
  { selector: `JSXAttribute[name.name=/colou?r$/i] > Literal[value=${COLOUR_NAME}]`, message: COLOUR_MESSAGE },
];
// A focused test makes the runner skip the rest of its file, and a skipped one hides
// quietly: neither may be committed. Jest's skip takes no reason, so it is refused;
// Playwright's skip that takes a condition and a reason is allowed; its skip of a titled test is not.
const TEST_RUNNER = '/^(it|test|describe)$/';
const FOCUS_MESSAGE = 'No focused test (.only, fit, fdescribe): it silently skips the rest of the file.';
const SKIP_MESSAGE = 'No skipped test without a reason: skip on a condition, giving the reason, or remove the test.';
const focusedOrSkippedTests = [
  {
    selector: `CallExpression > MemberExpression.callee[object.name=${TEST_RUNNER}][property.name='only']`,
    message: FOCUS_MESSAGE,
  },
  {
    selector: `CallExpression > MemberExpression.callee[object.object.name='test'][property.name='only']`,
    message: FOCUS_MESSAGE,
  },
  { selector: 'CallExpression[callee.name=/^f(it|describe)$/]', message: FOCUS_MESSAGE },
  { selector: 'CallExpression[callee.name=/^x(it|test|describe)$/]', message: SKIP_MESSAGE },
  {
    selector: `CallExpression[arguments.1.type=/FunctionExpression$/] > MemberExpression.callee[object.name=${TEST_RUNNER}][property.name=/^(skip|fixme)$/]`,
    message: SKIP_MESSAGE,
  },
  {
    selector: `CallExpression[arguments.1.type=/FunctionExpression$/] > MemberExpression.callee[object.object.name='test'][property.name=/^(skip|fixme)$/]`,
    message: SKIP_MESSAGE,
  },
];
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*.test-helper.ts', '**/*.test-helper.tsx', 'src/test_support/**'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      '.tmp/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...secretsInLog] },
  },
  {
    // Tests name the colours they expect to see drawn.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme.ts', ...TEST_FILES],
    rules: { 'no-restricted-syntax': ['error', ...secretsInLog, ...colourLiterals] },
  },
  {
    files: [...TEST_FILES, 'e2e/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', ...secretsInLog, ...focusedOrSkippedTests] },
  },
  {
    // Screens draw text through AppText, which sets the writing direction and the start-side alignment.
    files: ['src/views/**/*.tsx'],
    ignores: ['src/views/widgets/app_text.tsx', ...TEST_FILES],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Draw text with AppText from @/views/widgets/app_text: it knows the text direction.',
            },
          ],
        },
      ],
    },
  },
  {
    // Only the platform facilities know the platform; everything else asks src/platform/detection.ts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Platform', property: 'OS', message: 'Use isWeb / isIOS / isAndroid from @/platform/detection.' },
        { object: 'Platform', property: 'select', message: 'Use isWeb / isIOS / isAndroid from @/platform/detection.' },
      ],
    },
  },
]);
