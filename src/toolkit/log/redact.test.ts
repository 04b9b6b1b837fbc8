/*
 * Runs sample lines through the masking rules, both lines that must change and lines that must
 * stay, then checks that the logger applies them.
 */
import { describe, expect, it } from 'vitest';
import { addLogSink, describeError, logger, type LogRecord } from './logger';
import { redact } from './redact';

describe('redact', () => {
  // In the Authorization line the field rule takes "Bearer" as part of the value, while a bare
  // "Bearer" keeps its word. "12ab" is masked for its field name, "654321" for its six digits.
  it.each([
    ['token=abc.def-123', 'token=***'],
    ['"userToken":"eyJhbGciOi"', '"userToken":"***"'],
    ['Authorization: Bearer abc.def', 'Authorization: ***'],
    ['sent Bearer abc.def', 'sent Bearer ***'],
    ['secretKey=abcdef', 'secretKey=***'],
    ['"appKey": "k-1"', '"appKey": "***"'],
    ['smsCode=123456', 'smsCode=***'],
    ['verifyCode=12ab', 'verifyCode=***'],
    ['"code":"654321"', '"code":"***"'],
    ['phone 13812345678 done', 'phone 138****5678 done'],
    ['key 0123456789abcdef0123456789abcdef end', 'key *** end'],
  ])('masks %s', (line, masked) => {
    expect(redact(line)).toBe(masked);
  });

  // 1022 has too few digits for an SMS code, and adcode is exempt as an area field despite having
  // six.
  it.each([
    'code=401 msg=token invalid',
    '"code":0',
    'request took 1234 ms',
    'place 110105 朝阳区',
    'code:1022 pre-login done',
    'adcode=110105',
    'version 12345678901234',
  ])('keeps %s', (line) => {
    expect(redact(line)).toBe(line);
  });

  it('is applied to every logged line, and errors are described by kind and message only', () => {
    const records: LogRecord[] = [];
    const remove = addLogSink((record) => records.push(record));
    logger.debug('[Test]', 'token=secret-value for 13812345678');
    // The error is turned into text before masking, so a token inside its message is masked too.
    logger.error('[Test]', 'failed', new TypeError('bad token=xyz'));
    remove();
    expect(records.map((record) => record.message)).toEqual([
      'token=*** for 138****5678',
      'failed: TypeError: bad token=***',
    ]);
    // A thrown non-error object yields only its type, so its fields stay out of the log.
    expect(describeError({ token: 'x' })).toBe('object');
  });
});
