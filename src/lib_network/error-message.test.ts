/*
 * Pins the Chinese text that users see for failures, from the status table up to the full
 * resolver. The first tables feed statuses and prepared errors through `statusText` and
 * `resolveErrorMessage`; the last block tests the string checks that the resolver relies on, so a
 * changed rule there can show up both alone and through the resolver. Expected values are partly
 * literal texts and partly `ErrorTexts` entries: rewording a text fails the literal rows, while
 * rows that use the constants follow along.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginError, PlatformError, TimeoutError } from '../toolkit';
import { ApiException } from './api-exception';
import { FormatError, StateError } from './app-errors';
import { resolveErrorMessage } from './error-message';
import {
  isReadable,
  looksLikeNetworkFailure,
  looksTechnical,
  stripTypePrefix,
} from './error-text-checks';
import { ErrorTexts, statusText } from './error-texts';
import { HttpError, SocketError, TlsError, type HttpErrorInit } from './http-error';
import type { HttpRequest, HttpResponse } from './http-types';

/**
 * The cast leaves the other request members unset, which is enough because the resolver reads an
 * error's kind, cause, message and response but not its request.
 */
const request = { path: '/open/x' } as HttpRequest;
const httpError = (init: Omit<HttpErrorInit, 'request'>) => new HttpError({ request, ...init });
const withStatus = (status: number) => ({ status }) as HttpResponse;
const FALLBACK = ErrorTexts.fallback;

// Covers exact entries and the ranges behind them. 418 and 499 have no entry and fall into the 4xx
// range, 599 falls into the 5xx range, and 302 and 600 lie outside both. -1 is the status that the
// resolver passes when an error has no response.
describe('statusText', () => {
  it.each([
    [400, '服务器无法处理请求'],
    [401, '没有访问权限'],
    [403, '没有访问权限'],
    [404, '请求的资源不存在'],
    [418, '服务器无法处理请求'],
    [499, '服务器无法处理请求'],
    [500, '服务器处理请求出错'],
    [502, '服务器开小差了，请稍后再试'],
    [503, '服务暂时不可用，请稍后再试'],
    [504, '连接超时，请稍后再试'],
    [599, '服务器处理请求出错'],
    [302, FALLBACK],
    [600, FALLBACK],
    [-1, FALLBACK],
  ])('%s gives %s', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

// The `unknown` rows follow the order of checks: the cause's type, then the cause's text, and the
// error's own message only when there is no cause. In the last row status 200 alone would give the
// fallback, so getting "余额不足" proves that an `ApiException` cause is consulted before the kind.
describe('resolveErrorMessage of HTTP errors', () => {
  it.each<[string, HttpError, string]>([
    ['connect time-out', httpError({ kind: 'connectionTimeout' }), '连接超时，请稍后再试'],
    ['send time-out', httpError({ kind: 'sendTimeout' }), '连接超时，请稍后再试'],
    ['receive time-out', httpError({ kind: 'receiveTimeout' }), '连接超时，请稍后再试'],
    ['bad certificate', httpError({ kind: 'badCertificate' }), '网络安全校验失败，请稍后再试'],
    [
      'status 418',
      httpError({ kind: 'badResponse', response: withStatus(418) }),
      '服务器无法处理请求',
    ],
    ['status 302', httpError({ kind: 'badResponse', response: withStatus(302) }), FALLBACK],
    ['no response', httpError({ kind: 'badResponse' }), FALLBACK],
    ['cancelled', httpError({ kind: 'cancel' }), '请求已取消'],
    ['connection error', httpError({ kind: 'connectionError' }), '网络不给力，请稍候重试'],
    [
      'unknown, socket cause',
      httpError({ kind: 'unknown', cause: new SocketError('x') }),
      ErrorTexts.networkUnavailable,
    ],
    [
      'unknown, handshake cause',
      httpError({ kind: 'unknown', cause: new TlsError('x') }),
      ErrorTexts.securityCheckFailed,
    ],
    [
      'unknown, cause names a refused connection',
      httpError({ kind: 'unknown', cause: new Error('Connection refused (os error 111)') }),
      ErrorTexts.networkUnavailable,
    ],
    [
      'unknown, own message names a lookup failure',
      httpError({ kind: 'unknown', message: 'Failed host lookup: gw' }),
      ErrorTexts.networkUnavailable,
    ],
    [
      'unknown, guard failure',
      httpError({ kind: 'unknown', cause: new StateError('账号已变更，请重新加载地点') }),
      FALLBACK,
    ],
    [
      'envelope cause wins over the kind',
      httpError({
        kind: 'badResponse',
        response: withStatus(200),
        cause: new ApiException(7, '余额不足'),
      }),
      '余额不足',
    ],
  ])('%s', (_name, error, text) => {
    expect(resolveErrorMessage(error)).toBe(text);
  });
});

describe('resolveErrorMessage of other values', () => {
  // One character over the limit of 100; `long.slice(1)` below is exactly at the limit. The length
  // is measured after the type prefix is removed, so the prefix does not count towards it.
  const long = '长'.repeat(101);
  it.each<[string, unknown, string]>([
    ['nothing', null, FALLBACK],
    ['undefined', undefined, FALLBACK],
    ['short plain message', new ApiException(5001, ' 余额不足 '), '余额不足'],
    ['empty message, code 402', new ApiException(402, ''), '登录已失效，请重新登录'],
    [
      'socket failure text',
      new ApiException(-1, 'SocketException: Failed host lookup: gw.example'),
      ErrorTexts.networkUnavailable,
    ],
    [
      'technical message, code 401',
      new ApiException(401, 'NullPointerException'),
      '登录已失效，请重新登录',
    ],
    ['technical message, other code', new ApiException(500, 'x\n    at run (a.ts:1:2)'), FALLBACK],
    ['envelope code only', new ApiException(5001, ''), FALLBACK],
    ['bare socket error', new SocketError('reset'), ErrorTexts.networkUnavailable],
    ['format error', new FormatError('天气响应为空'), '天气响应为空'],
    ['format error of 101 characters', new FormatError(long), FALLBACK],
    ['format error of 100 characters', new FormatError(long.slice(1)), long.slice(1)],
    ['plain error', new Error('地点未保存，请重试'), '地点未保存，请重试'],
    ['wrong-state error', new StateError('地点正在保存，请稍候'), FALLBACK],
    ['type error', new TypeError('x is undefined'), FALLBACK],
    ['host failure', new PlatformError('E1', '定位失败'), FALLBACK],
    ['missing host handler', new MissingPluginError('c', 'm'), FALLBACK],
    ['time-out of a wait', new TimeoutError(20_000), FALLBACK],
    ['a thrown text', '出错了', FALLBACK],
    ['a thrown object', { message: '出错了' }, FALLBACK],
  ])('%s', (_name, error, text) => {
    expect(resolveErrorMessage(error)).toBe(text);
  });

  it('uses the caller fallback and never throws', () => {
    // `String(error)` reads `message` and so runs the throwing getter. `textForm` turns that into
    // an empty string, which is not readable, and the caller's fallback results.
    const hostile = new Error('x');
    Object.defineProperty(hostile, 'message', {
      get() {
        throw new Error('boom');
      },
    });
    expect(resolveErrorMessage(new StateError('x'), { fallback: '加载失败' })).toBe('加载失败');
    expect(resolveErrorMessage(hostile, { fallback: '加载失败' })).toBe('加载失败');
  });
});

describe('text checks', () => {
  // The colon must sit at index 1 to 39. In ": x" it is at 0, and 35 letters plus "Error" put it
  // at 40, so both stay whole. "Note" is in range but ends in neither "Exception" nor "Error".
  it.each([
    ['FormatError: 天气响应为空', '天气响应为空'],
    ['LocationReconciliationException:  待核对 ', '待核对'],
    ['Error: x', 'x'],
    [': x', ': x'],
    ['Note: keep this', 'Note: keep this'],
    [`${'A'.repeat(35)}Error: x`, `${'A'.repeat(35)}Error: x`],
    ['  no prefix  ', 'no prefix'],
  ])('strips %j to %j', (text, stripped) => {
    expect(stripTypePrefix(text)).toBe(stripped);
  });

  // A stack frame may stand on any line of the text, but it must end in line and column numbers.
  // "at 12:30 the rain stops" starts like a frame and still passes as ordinary text because words
  // follow the digits.
  it.each([
    ['StateException thrown', true],
    ['#0 main', true],
    ['failed\n    at load (http://127.0.0.1/src/a.ts:12:5)', true],
    ['at 12:30 the rain stops', false],
    ['余额不足', false],
  ])('%j looks technical: %s', (text, technical) => {
    expect(looksTechnical(text)).toBe(technical);
  });

  it.each([
    ['SocketException: OS Error', true],
    ['No address associated with hostname', true],
    ['Software caused connection abort', true],
    ['Connection timed out', true],
    ['服务器处理请求出错', false],
  ])('%j looks like a network failure: %s', (text, network) => {
    expect(looksLikeNetworkFailure(text)).toBe(network);
  });

  it('readable means 1 to 100 characters and not technical', () => {
    // "IOException" is well within the length limit, so its false comes from the technical check
    // alone.
    expect(['', 'a'.repeat(100), 'a'.repeat(101), 'IOException'].map(isReadable)).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });
});
