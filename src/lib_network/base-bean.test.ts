/*
 * Pins down how an envelope is read when its fields are missing, have odd types or come under the
 * alternative message key. The table starts from JSON text and goes through `decodeJson`, because
 * a plain object literal could not keep the written form of a number such as 2.50.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../toolkit';
import { BaseBean } from './base-bean';
import { FormatError } from './app-errors';

describe('BaseBean.fromJson', () => {
  // A real code is cut, so 1.9 gives 1, while the text "1.5" fails the whole-number pattern and
  // gives -1. A null "msg" falls through to "message", but a present one wins over it.
  it.each([
    ['{"code":"0","message":"好","data":null}', 0, '好', null],
    ['{"code":5001}', 5001, '', null],
    ['{"code":1.9,"msg":"x"}', 1, 'x', null],
    ['{"code":"200","msg":"ok","data":{"a":1}}', 200, 'ok', { a: 1 }],
    ['{"code":" 7 "}', 7, '', null],
    ['{"code":"1.5"}', -1, '', null],
    ['{"code":true}', -1, '', null],
    ['{"code":null}', -1, '', null],
    ['{}', -1, '', null],
    ['{"code":0,"msg":"a","message":"b"}', 0, 'a', null],
    ['{"code":0,"msg":null,"message":"b"}', 0, 'b', null],
    ['{"code":0,"msg":12}', 0, '12', null],
    ['{"code":0,"msg":2.50}', 0, '2.50', null],
  ])('%s reads as code %s, msg %j, data %j', (text, code, msg, data) => {
    const bean = BaseBean.fromJson(decodeJson(text) as Record<string, unknown>);
    expect([bean.code, bean.msg, bean.data]).toEqual([code, msg, data]);
  });

  it('success is exactly codes 0 and 200', () => {
    // -1 is also what an unreadable or missing code becomes, so such an envelope never counts as
    // success.
    const success = [0, 200, 201, -1, 401].map((code) => BaseBean.fromJson({ code }).isSuccess);
    expect(success).toEqual([true, true, false, false, false]);
  });

  it('converts present data only, and lets a converter failure through', () => {
    const seen: unknown[] = [];
    const convert = (data: unknown) => {
      seen.push(data);
      if (data === 'bad') throw new FormatError('天气响应为空');
      return { wrapped: data };
    };
    expect(BaseBean.fromJson({ code: 0, data: 3 }, convert).data).toEqual({ wrapped: 3 });
    expect(BaseBean.fromJson({ code: 0, data: null }, convert).data).toBeNull();
    // Only 3 was recorded, which shows that null data skips the converter. This has to come before
    // the 'bad' case, which adds an entry of its own.
    expect(seen).toEqual([3]);
    expect(() => BaseBean.fromJson({ code: 0, data: 'bad' }, convert)).toThrow(FormatError);
  });
});
