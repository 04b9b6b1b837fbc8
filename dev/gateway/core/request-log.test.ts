/*
 * Checks that RequestLog drops old records per path and returns the rest in arrival order.
 */
import { describe, expect, it } from 'vitest';
import { RequestLog } from './request-log';

const request = (path: string, body: string) => ({
  time: 0,
  method: 'GET',
  path,
  query: '',
  headers: {},
  body,
});

describe('RequestLog', () => {
  it('keeps the last requests of each path, so busy paths never push out quiet ones', () => {
    const log = new RequestLog(2);
    log.add(request('/login', 'first login'));
    // The third picture exceeds the limit of 2, so add removes 'picture 1', the oldest record of
    // that path, and leaves 'first login' alone.
    for (const n of [1, 2, 3]) log.add(request('/picture', `picture ${n}`));
    log.add(request('/login', 'second login'));
    expect(log.find('/login').map((record) => record.body)).toEqual([
      'first login',
      'second login',
    ]);
    expect(log.find().map((record) => record.body)).toEqual([
      'first login',
      'picture 2',
      'picture 3',
      'second login',
    ]);
  });
});
