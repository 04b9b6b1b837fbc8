/*
 * Runs the assistant repository against a stub client that records its requests and a stub image
 * store that tracks temporary files. The cases cover what a question sends, what is refused before
 * anything goes out, how uploads and answers fail, and how conversations, history pages and scene
 * codes are handled. The recorded calls matter as much as the results, since a refusal must leave
 * that list empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, StateError } from '../../../lib_network';
import { encodeJson } from '../../../toolkit';
import type { WeatherApiClient } from '../weather/api';
import {
  WeatherAssistantRepository,
  type AssistantImageFiles,
} from './weather-assistant-repository';
import { TEST_ASSISTANT_CONFIG } from './testing/assistant-config';

function fakeClient(answer: unknown = { content: '多喝水' }) {
  const calls: { method: string; path: string; body: unknown }[] = [];
  // Once `leave` clears this flag, `check` throws as it does for a changed account. The stub's
  // `post` and `get` ignore the flag, so a request is stopped only if the repository itself calls
  // `check`.
  let current = true;
  const client = {
    check: vi.fn(() => {
      if (!current) throw new StateError('账号已变化，请重新进入页面');
    }),
    post: vi.fn(async (path: string, body: unknown) => {
      calls.push({ method: 'POST', path, body });
      return typeof answer === 'function' ? (answer as () => unknown)() : answer;
    }),
    get: vi.fn(async (path: string, body: unknown) => {
      calls.push({ method: 'GET', path, body });
      return answer;
    }),
  };
  return {
    client: client as unknown as WeatherApiClient,
    calls,
    leave: () => (current = false),
  };
}

function fakeImages(
  sizes: Record<string, number>,
  upload = async (path: string) => `https://objects.example/${path}`,
) {
  // Holds the targets that were compressed and not yet removed; an empty set after a call means no
  // temporary file is left.
  const live = new Set<string>();
  const files: AssistantImageFiles = {
    tempDirectory: '/tmp',
    // A path without a listed size counts as 0 bytes, so tests that are not about size can pass an
    // empty table.
    size: async (path) => sizes[path] ?? 0,
    compress: async (_source, target) => (live.add(target), target),
    upload: vi.fn(upload),
    remove: async (path) => void live.delete(path),
  };
  return { files, live };
}

/**
 * 49 emoji of two UTF-16 units each plus one single-unit character make 50 runes but 99 units, so
 * a limit based on `length` would refuse this text. The blanks the test adds around it must be
 * trimmed before counting, or it would be 52.
 */
const fiftyAstral = '😀'.repeat(49) + '天';

describe('WeatherAssistantRepository', () => {
  it.each([
    ['text only', '  多喝水吗  ', [], { text: '多喝水吗', contentType: 'text' }],
    [
      'fifty astral runes with blanks',
      ` ${fiftyAstral} `,
      [],
      { text: fiftyAstral, contentType: 'text' },
    ],
    ['empty text and one image', '', ['a.png'], { text: '', contentType: 'image' }],
  ])('sends %s with the template id digit for digit', async (_name, text, paths, expected) => {
    const { client, calls } = fakeClient();
    const { files } = fakeImages({});
    const repository = new WeatherAssistantRepository(client, TEST_ASSISTANT_CONFIG, files);
    await expect(repository.complete(text, paths, '1-2')).resolves.toBe('多喝水');
    const body = calls.at(-1)!.body as Record<string, unknown>;
    const json = encodeJson(body);
    // Comparing the key list as an array pins the order of the body as well as its content;
    // `contentUrls` appears only when there are pictures.
    expect(Object.keys(body)).toEqual([
      'requestId',
      'templateId',
      'functionId',
      'text',
      'contentType',
      ...(paths.length > 0 ? ['contentUrls'] : []),
    ]);
    // Checked in the encoded text because 1000000000000000001 is above 2^53 and would become
    // 1000000000000000000 as a JavaScript number. The match also shows that the id is sent without
    // quotes.
    expect(json).toContain('"templateId":1000000000000000001,');
    expect(json).toContain('"functionId":1000000001,');
    expect(body).toMatchObject(expected);
    if (paths.length > 0) {
      // `toMatch` needs a string, so a single picture's address is sent as text, not as an array.
      // The double slash comes from the stub joining its base to the absolute temporary path.
      expect(body.contentUrls).toMatch(
        /^https:\/\/objects\.example\/\/tmp\/weather-ai-\d+-\d+\.jpg$/,
      );
    }
  });

  it.each([
    ['51 runes', '😀'.repeat(51), [], '最多输入50个字'],
    ['four images', '', ['a', 'b', 'c', 'd'], '最多传3张'],
    ['blanks only', '   ', [], '请输入问题或选择图片'],
    ['one byte above 5 MB', '看看', ['ok', 'big'], '图片不可超过5MB'],
  ])('refuses %s before any upload or request', async (_name, text, paths, message) => {
    const { client, calls } = fakeClient();
    // 5,242,880 bytes is exactly 5 MB and allowed; one more is refused. The oversized picture is
    // second in its row, so the sizes of both must be checked before the first upload starts.
    const { files } = fakeImages({ ok: 5_242_880, big: 5_242_881 });
    const repository = new WeatherAssistantRepository(client, TEST_ASSISTANT_CONFIG, files);
    // Catching turns the rejection into a value, so its class and message can both be checked. If
    // the call resolved instead, the answer text would fail the class check.
    const error = await repository.complete(text, paths, '1-2').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
    expect(files.upload).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
  });

  // The first two uploads resolve, but with an address that is not http(s); the third rejects, and
  // its own error text gives way to a general message. In each case the temporary file must be
  // gone and no question sent.
  it.each([
    ['no scheme', async () => 'objects.example/a.jpg', '图片上传结果异常'],
    ['ftp', async () => 'ftp://objects.example/a.jpg', '图片上传结果异常'],
    [
      'an upload error',
      async () => Promise.reject(new Error('socket')),
      '图片上传失败，请稍后重试',
    ],
  ])(
    'fails an upload answering %s and leaves no temporary file',
    async (_name, upload, message) => {
      const { client, calls } = fakeClient();
      const { files, live } = fakeImages({}, upload);
      const repository = new WeatherAssistantRepository(client, TEST_ASSISTANT_CONFIG, files);
      await expect(repository.complete('', ['a'], '1-2')).rejects.toThrow(message);
      expect(live.size).toBe(0);
      expect(calls).toHaveLength(0);
    },
  );

  // Content of blanks alone counts as empty, and a bare string fails because the answer has to be
  // an object carrying `content`.
  it.each([
    ['a blank content', { content: '  ' }],
    ['no object', 'text'],
  ])('fails an answer with %s', async (_name, answer) => {
    const { client } = fakeClient(answer);
    await expect(
      new WeatherAssistantRepository(client, TEST_ASSISTANT_CONFIG).complete('你好', [], '1-2'),
    ).rejects.toThrow('回复内容为空或格式异常');
  });

  it('returns the answer with its blanks and stops when the account changed', async () => {
    const { client, leave } = fakeClient({ content: ' 多喝水 \n' });
    const repository = new WeatherAssistantRepository(client, TEST_ASSISTANT_CONFIG);
    // Blanks count only when judging whether an answer is empty; the text itself is returned
    // untouched. The same repository is used again after `leave`, so the account check is the only
    // difference between the two calls.
    await expect(repository.complete('你好', [], '1-2')).resolves.toBe(' 多喝水 \n');
    leave();
    await expect(repository.complete('你好', [], '1-2')).rejects.toThrow(
      '账号已变化，请重新进入页面',
    );
  });

  it('opens the conversation with the exact id and refuses a missing one before any request', async () => {
    const { client, calls } = fakeClient();
    await new WeatherAssistantRepository(client, TEST_ASSISTANT_CONFIG).create();
    expect(encodeJson(calls[0]!.body)).toBe('{"templateId":1000000000000000001,"type":"chat"}');
    const missing = new WeatherAssistantRepository(client, {
      ...TEST_ASSISTANT_CONFIG,
      aiTemplateId: '0',
    });
    // An id of "0" counts as missing. The call count stays at 1, from the successful `create`
    // above, so neither refusal reached the client.
    await expect(missing.create()).rejects.toThrow('缺少正式AI模板编号');
    await expect(missing.history(1)).rejects.toThrow('缺少正式AI模板编号');
    expect(calls).toHaveLength(1);
  });

  // `hasMore` turns false either when the list is absent or when `nothing` is "1", and in the
  // second case the records that came are still returned.
  it.each([
    ['no list', {}, 0, false],
    ['a full page with nothing "1"', { list: [{ id: 1 }], nothing: '1' }, 1, false],
    ['a page with records', { list: [{ id: 1 }, { id: 2, requestId: 'r' }] }, 2, true],
  ])('reads a history of %s', async (_name, data, count, hasMore) => {
    const { client, calls } = fakeClient(data);
    const page = await new WeatherAssistantRepository(client, TEST_ASSISTANT_CONFIG).history(1);
    expect(page.records).toHaveLength(count);
    expect(page.hasMore).toBe(hasMore);
    // The values here are all strings, unlike the bare number in the POST body: page 1 goes in as
    // a number and out as "1".
    expect(calls[0]!.body).toEqual({
      templateId: '1000000000000000001',
      type: 'chat',
      page: '1',
      limit: '20',
    });
  });

  it('fails the whole history page on a record without an id', async () => {
    // The first record is valid, so a reader that merely skipped bad records would resolve with
    // one entry; the page has to reject instead.
    const { client } = fakeClient({ list: [{ id: 1 }, { reqContent: 'x' }] });
    await expect(
      new WeatherAssistantRepository(client, TEST_ASSISTANT_CONFIG).history(1),
    ).rejects.toThrow('AI历史记录异常');
  });

  it.each(['0', 'x'])('refuses the scene code %s without a request', async (code) => {
    const { client, calls } = fakeClient([]);
    const error = await new WeatherAssistantRepository(client, TEST_ASSISTANT_CONFIG)
      .materials(code)
      .catch((e: unknown) => e);
    expect((error as ApiException).message).toBe('缺少正式AI场景编号');
    expect(calls).toHaveLength(0);
  });

  it('makes request ids of epoch microseconds and a 32-bit random number', () => {
    const [micros, random] = WeatherAssistantRepository.newRequestId().split('-');
    // Microseconds divided by 1000 are milliseconds, comparable with `Date.now()`. The minute of
    // slack allows for drift between the performance clock and the wall clock.
    expect(Number(micros) / 1000).toBeGreaterThan(Date.now() - 60_000);
    expect(Number(random)).toBeLessThan(2 ** 32);
  });
});
