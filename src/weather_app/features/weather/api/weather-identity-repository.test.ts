/*
 * Checks `WeatherIdentityRepository` over the scripted gateway: the request it sends, the answers
 * it accepts, and which layer's error reaches the caller. `fetchWith` performs one fetch against
 * one fixed answer and gives back the gateway's records together with the outcome.
 */
import { describe, expect, it } from 'vitest';
import { CancelToken } from '../../../../toolkit';
import { ApiException, ResponseInterceptor, StateError } from '../../../../lib_network';
import type { UserInfoBean } from '../../../../lib_login';
import { testGateway, type ScriptedAnswer } from './testing/test-gateway';
import { WeatherIdentityRepository } from './weather-identity-repository';

/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992. A
 * bigint shows any lost digit.
 */
const profile = { id: 9007199254740993n, nickName: '晴天', mobile: '13800001234' };

/**
 * Folds success and failure into `value` or `error`, so a refused fetch does not reject here and
 * the gateway can still be inspected.
 */
async function fetchWith(answer: ScriptedAnswer) {
  const gateway = testGateway(() => answer);
  const repository = new WeatherIdentityRepository(gateway.client);
  const outcome: { value?: UserInfoBean; error?: unknown } = await repository
    .fetch(new CancelToken())
    .then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  return { ...gateway, ...outcome };
}

describe('WeatherIdentityRepository', () => {
  // Code 200 succeeds here, unlike in the weather envelope.
  it('asks for the "wx" profile and reads it, keeping every digit of the id', async () => {
    const { value, transport } = await fetchWith({ json: { code: 200, msg: '', data: profile } });
    expect(transport.sent[0]!.url.pathname).toBe('/open/common/user/getUserInfo');
    expect(transport.sent[0]!.url.search).toBe('?type=wx');
    expect(value).toMatchObject({ id: 9007199254740993n, nickName: '晴天' });
  });

  // The two HTTP rows carry an otherwise valid envelope and profile, so the status alone causes
  // the refusal.
  it.each<[string, ScriptedAnswer]>([
    ['HTTP 203', { status: 203, json: { code: 0, msg: 'ok', data: profile } }],
    ['HTTP 500', { status: 500, json: { code: 0, msg: 'ok', data: profile } }],
    ['a text body', { text: 'welcome' }],
  ])('refuses %s with "用户信息响应无效"', async (_case, answer) => {
    const { error } = await fetchWith(answer);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: -1, message: '用户信息响应无效' });
  });

  it('leaves error and token-invalid codes to the framework', async () => {
    const invalid = await fetchWith({ json: { code: 401, msg: '登录失效' } });
    expect(invalid.error).toMatchObject({ code: 401, message: '登录失效' });
    expect(invalid.tokenInvalid).toEqual([[401, '登录失效']]);
    expect((await fetchWith({ json: { code: 7, msg: '封禁' } })).error).toMatchObject({ code: 7 });
  });

  // The `StateError` comes from `fetch` itself, once `getApi` has resolved without a profile.
  it('an answer without data is "用户信息为空"', async () => {
    const { error } = await fetchWith({ json: { code: 0, msg: 'ok', data: null } });
    expect(error).toBeInstanceOf(StateError);
    expect(error).toMatchObject({ message: '用户信息为空' });
  });

  it('keeps its guard in its own client, after the framework stage', () => {
    const { client } = testGateway();
    const repository = new WeatherIdentityRepository(client);
    new WeatherIdentityRepository(client);
    expect(client.interceptors.toArray().map((stage) => stage.constructor)).toEqual([
      ResponseInterceptor,
    ]);
    // The order is the reverse of the weather client's: the framework stage comes first, so its
    // errors and token-invalid reports take precedence over the profile guard.
    const stages = repository.client.requestStages();
    expect(stages).toHaveLength(2);
    expect(stages[0]).toBeInstanceOf(ResponseInterceptor);
  });
});
