/*
 * Checks how the two login routes read their arguments. The login page route is strict, with a
 * wrong type in the extra map raising a format error, while the send-code route converts or
 * replaces odd values and refuses only an extra that is not a map.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../lib_common';
import { loginPageArgsOf, ringSendCodeArgsOf } from './login-page-args';

/**
 * The object test comes first because `in` throws a TypeError on a text, which one case below
 * passes in.
 */
const isModel = (value: unknown): value is { model: true } =>
  typeof value === 'object' && value !== null && 'model' in value;

describe('login route arguments', () => {
  // Each `args` lists type, canBack and sendEventBus in that order. Fields are settled one by one,
  // so a single call can take sendEventBus from the extra and type from the query, as the last row
  // does. "FALSE" leaves a flag true because only the exact text "false" turns it off.
  it.each([
    { name: 'nothing', extra: undefined, query: {}, args: [1, true, true] },
    {
      name: 'query type 2, canBack "false"',
      extra: undefined,
      query: { type: '2', canBack: 'false' },
      args: [2, false, true],
    },
    {
      name: 'query flags other than "false"',
      extra: undefined,
      query: { canBack: 'no', sendEventBus: 'FALSE' },
      args: [1, true, true],
    },
    {
      name: 'query type not a number',
      extra: undefined,
      query: { type: 'two' },
      args: [1, true, true],
    },
    {
      name: 'extra over query',
      extra: { type: 3, canBack: false },
      query: { type: '2', canBack: 'true' },
      args: [3, false, true],
    },
    {
      name: 'extra without a field falls back to the query',
      extra: { sendEventBus: false },
      query: { type: '2' },
      args: [2, true, false],
    },
  ])('$name → $args', ({ extra, query, args }) => {
    const read = loginPageArgsOf({ extra, query: query as Record<string, string> });
    expect([read.type, read.canBack, read.sendEventBus]).toEqual(args);
  });

  // A field that is present with the wrong type does not fall back to the query or a default. The
  // list and the text fail earlier, as neither is a map.
  it.each([
    { name: 'a list', extra: [1, 2] },
    { name: 'a text', extra: 'type=2' },
    { name: 'type as text', extra: { type: '2' } },
    { name: 'type a real', extra: { type: 1.5 } },
    { name: 'canBack as text', extra: { canBack: 'false' } },
    { name: 'sendEventBus as a number', extra: { sendEventBus: 0 } },
  ])('$name is a format error of the route', ({ extra }) => {
    expect(() => loginPageArgsOf({ extra, query: {} })).toThrow(FormatError);
  });
});

describe('send-code route arguments', () => {
  it('reads leniently, with the defaults for what is missing', () => {
    const model = { model: true };
    // An empty map is valid input: the missing view model fails the guard and becomes null, and
    // the countdown takes its fallback of 60,000.
    expect(ringSendCodeArgsOf({}, isModel)).toEqual({
      viewModel: null,
      formattedPhone: '',
      countDownTime: 60_000,
      hasSentCode: false,
    });
    // The text "42000" is read as a number and 1 as true, where the login page route would throw
    // for such types.
    expect(
      ringSendCodeArgsOf(
        {
          viewModel: model,
          formattedPhone: '138 1234 5678',
          countDownTime: '42000',
          hasSentCode: 1,
        },
        isModel,
      ),
    ).toEqual({
      viewModel: model,
      formattedPhone: '138 1234 5678',
      countDownTime: 42_000,
      hasSentCode: true,
    });
    // A value the guard rejects gives null, not an error.
    expect(ringSendCodeArgsOf({ viewModel: 'a model' }, isModel).viewModel).toBeNull();
  });

  it('an extra that is not a map is a format error', () => {
    // An array is an object in JavaScript but not a map here, so it is refused before any field is
    // read.
    expect(() => ringSendCodeArgsOf(['viewModel'], isModel)).toThrow(FormatError);
  });
});
