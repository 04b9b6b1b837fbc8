/*
 * Feeds the colour rule single statements: strings, templates, numbers and JSX attributes that
 * hold a colour must be reported, and lookalikes must pass.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import rule from './no-raw-colour.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * JSX parsing is needed for the case with a stroke attribute.
 */
const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 2024,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

// 0x1f2f6b passes because it has six hex digits where the rule wants eight, and 0x811c9dc5n
// because a bigint is neither a string nor a number.
tester.run('no-raw-colour', rule, {
  valid: [
    'const background = argbToCss(roles.color.surface);',
    'const shadow = `0 1px 4px ${argbToCss(roles.color.shadow)}`;',
    // Numbers that are not 0xAARRGGBB, fragments and entities are not colours.
    'const mask = 0xff; const hash = 0x811c9dc5n; const id = 0x1f2f6b;',
    "const link = '/faq#answer'; const entity = '&#123;'; const label = '第#12期';",
    "import art from './art.svg#fff';",
  ],
  invalid: [
    { code: "const a = { color: '#fff' };", errors: [{ messageId: 'css' }] },
    {
      code: "const a = 'linear-gradient(90deg, #6A9DFF 0%, #3c73f0)';",
      errors: [{ messageId: 'css' }],
    },
    { code: "const a = '0 1px 4px rgba(0, 0, 0, 0.2)';", errors: [{ messageId: 'css' }] },
    { code: 'const a = `1px solid rgb(${r}, 0, 0)`;', errors: [{ messageId: 'css' }] },
    { code: 'const a = <path stroke="#171e2c" />;', errors: [{ messageId: 'css' }] },
    { code: 'const barrier = 0x660d1839;', errors: [{ messageId: 'argb' }] },
  ],
});
