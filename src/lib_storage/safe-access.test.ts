/*
 * Exercises safeGet, safePut and safeClear against a box whose backend lives in memory. A fresh
 * backend is installed before each test, and restart() drops the engine while keeping that
 * backend's data, so a test can tell what was persisted from what was only held in memory. Setting
 * the backend's failing switch makes store errors reach the helpers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonReal } from '../toolkit';
import { safeClear, safeGet, safePut } from './safe-access';
import { StorageManager } from './storage-manager';
import { startMemoryStorage } from './testing/memory-storage';

let storage: ReturnType<typeof startMemoryStorage>;
beforeEach(() => {
  storage = startMemoryStorage();
});

const box = () => StorageManager.getBox('test_box');

describe('safeGet', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['a missing key, text', undefined, 'fallback', 'fallback'],
    ['a missing key, bool', undefined, true, true],
    ['a missing key, null', undefined, null, null],
    ['a bool', true, false, true],
    ['an integer', 42, 0, 42],
    ['a large integer as bigint', 2n ** 62n, 0n, 2n ** 62n],
    ['text', '晴', '', '晴'],
    ['text for a null default', '晴', null, '晴'],
    ['an integer for a bool default', 1, false, false],
    ['text for an integer default', '42', 7, 7],
    ['a bool for a text default', true, '', ''],
    ['an integer for a null default', 3, null, null],
    ['a double for a double default', 2.5, 1.1, 1.1],
    ['a double for an integer default', 2.5, 0, 0],
    ['an integer for a double default', 2, 1.5, 1.5],
  ])('answers %s', (_case, stored, defaultValue, expected) => {
    // Undefined marks a row with no stored value; passing it to safePut would remove the key
    // rather than store anything.
    if (stored !== undefined) safePut(box(), 'key', stored);
    expect(safeGet(box(), 'key', defaultValue)).toEqual(expected);
  });

  it('reads a map back as its JSON text, and null removes the key', () => {
    safePut(box(), 'map', { city: '北京', ratio: new JsonReal(1, '1.0'), ids: [1, 2] });
    expect(safeGet(box(), 'map', '')).toBe('{"city":"北京","ratio":1.0,"ids":[1,2]}');
    safePut(box(), 'map', null);
    expect(box().containsKey('map')).toBe(false);
  });

  it('survives a restart with the kind each value was stored as', () => {
    safePut(box(), 'flag', true);
    safePut(box(), 'count', 3);
    safePut(box(), 'ratio', new JsonReal(2));
    safePut(box(), 'name', '上海');
    storage.restart();
    // The double is read from the box itself, because safeGet answers its default whenever the
    // stored value is a double.
    expect([
      safeGet(box(), 'flag', false),
      safeGet(box(), 'count', 0),
      box().read('ratio'),
      safeGet(box(), 'name', ''),
    ]).toEqual([true, 3, { kind: 'double', value: 2 }, '上海']);
  });
});

describe('store errors', () => {
  it('writes keep the value in memory and swallow the failure; a later start reads defaults', () => {
    storage.backend.failing = true;
    expect(() => safePut(box(), 'count', 5)).not.toThrow();
    expect(safeGet(box(), 'count', 0)).toBe(5);
    expect(() => safeClear(box())).not.toThrow();
    safePut(box(), 'count', 6);
    // The backend still fails here, and neither 5 nor 6 reached it, so the new engine has nothing
    // to load and the default 0 comes back.
    storage.restart();
    expect(safeGet(box(), 'count', 0)).toBe(0);
  });

  it('a box that cannot be read opens empty, and foreign entries are ignored', () => {
    storage.backend.entries.set('nimbral.kv/test_box/bad', 'not json');
    storage.backend.entries.set('nimbral.kv/test_box/odd', '{"t":"i","v":"1.5"}');
    expect(box().keys()).toEqual([]);
    // The box was already opened above, so a restart is needed to make it load again, this time
    // from the failing backend.
    storage.restart();
    storage.backend.failing = true;
    expect(safeGet(box(), 'anything', 'default')).toBe('default');
  });

  it('passes on errors that are not store errors', () => {
    const circular: Record<string, unknown> = {};
    // Encoding the cycle as JSON throws an error that is not a StorageError, so safePut rethrows
    // it.
    circular['self'] = circular;
    expect(() => safePut(box(), 'loop', circular)).toThrow();
  });
});
