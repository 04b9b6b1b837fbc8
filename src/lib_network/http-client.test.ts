/*
 * Checks the life of the shared `HttpClient`: access before `init` throws, a second `init` keeps
 * the first client, and a new base address reaches the existing instance. The cases depend on
 * static state, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CookieInterceptor } from './cookie-interceptor';
import { HeaderInterceptor } from './header-interceptor';
import type { HttpAppFacts, HttpHeaderSource } from './header-source';
import { HttpClient } from './http-client';
import { LoggerInterceptor } from './logger-interceptor';
import { ResponseInterceptor } from './response-interceptor';
import { ScriptedTransport } from './testing/scripted-transport';

/**
 * Empty objects are enough for the header source and app facts, because no request is sent here.
 */
const setup = (baseUrl: string) => ({
  baseUrl,
  transport: new ScriptedTransport(),
  headerSource: {} as HttpHeaderSource,
  appFacts: {} as HttpAppFacts,
  onTokenInvalid: null,
});

afterEach(() => HttpClient.resetForTests());

describe('HttpClient', () => {
  it('builds the shared client once, with its stages in order', () => {
    expect(() => HttpClient.client).toThrow('before HttpClient.init');
    HttpClient.init(setup('/gw/'));
    const first = HttpClient.client;
    HttpClient.init(setup('https://other.test/'));
    expect(HttpClient.client).toBe(first);
    // Compares constructors in order, so moving, adding or dropping a stage fails this test.
    expect(first.interceptors.toArray().map((stage) => stage.constructor)).toEqual([
      CookieInterceptor,
      HeaderInterceptor,
      LoggerInterceptor,
      ResponseInterceptor,
    ]);
    expect(first.timeouts).toEqual({
      connectTimeout: 15_000,
      sendTimeout: 15_000,
      receiveTimeout: 15_000,
    });
    HttpClient.baseUrl = 'https://debug.test/';
    expect(first.baseUrl).toBe('https://debug.test/');
  });
});
