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
        {
          selector: "JSXOpeningElement[name.name='style']",
          message:
            "The release page's content policy refuses <style> elements: use the toolkit's SharedStyle.",
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Colours come from the token tables: the app's design tokens (src/weather_app/design/),
    // the framework palette (src/lib_common/design/) and the toolkit's own few defaults
    // (src/toolkit/color/), which are exempt, as are tests and their set-ups (they state what
    // a screen shows).
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/weather_app/design/**',
      'src/lib_common/design/**',
      'src/toolkit/color/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
    ],
    rules: { 'nimbral/no-raw-colour': 'error' },
  },
);
