import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import moduleBoundaries from './eslint-rules/module-boundaries.js';
import noRawColour from './eslint-rules/no-raw-colour.js';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'assets', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      nimbral: { rules: { 'module-boundaries': moduleBoundaries, 'no-raw-colour': noRawColour } },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Refs read or written during render, and state set synchronously in effects, make
      // renders depend on timing; each exception carries its reason beside it.
      'react-hooks/refs': 'error',
      'react-hooks/set-state-in-effect': 'error',
      'nimbral/module-boundaries': ['error', { srcRoot: 'src' }],
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportAllDeclaration', message: 'List public exports by name.' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Colours come from the token tables. Exempt: the tables themselves and the design kit
    // that turns them into CSS, tests and their set-ups (they state what a screen shows).
    files: ['src/weather_app/**/*.{ts,tsx}'],
    ignores: [
      'src/weather_app/design/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
      // Pages still being written; their colours move to roles as they land.
      'src/weather_app/features/health/**',
      'src/weather_app/features/weather_profile/**',
      'src/weather_app/features/settings/**',
    ],
    rules: { 'nimbral/no-raw-colour': 'error' },
  },
);
