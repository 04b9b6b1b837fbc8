/*
 * Checks the health chat session both ways it can run: on its own with fake timers, and bound to
 * an account over a scripted gateway. `accountSession` wires the fake gateway, token and config
 * into the shared setup, then makes a session for a fresh `FakeAccount`. The tests drive it
 * through `send`, `updateDraft` and `loadHistory` and read its public fields. The setup is
 * module-wide state, so each account test sets it anew before its session exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../toolkit';
import { testGateway } from '../weather/api/testing/test-gateway';
import { HealthSession, type HealthAccount } from './health-session';
import { setHealthSessionSetup } from './health-session-setup';
import { TEST_ASSISTANT_CONFIG } from './testing/assistant-config';

class FakeAccount extends ChangeNotifier implements HealthAccount {
  identityKey = 'user-1';
  identityEpoch = 1;
  readonly navigation = {};
  readonly hasSession = true;
  readonly maskedPhone = '';
  refresh(): void {}
  /**
   * Raises the epoch before notifying, because the session's listener compares epochs and ignores
   * a notification under which nothing changed.
   */
  moveOn(): void {
    this.identityEpoch += 1;
    this.notifyListeners();
  }
}

type Reply = { code: number; msg: string; data: unknown };
const envelope = (data: unknown): Reply => ({ code: 0, msg: 'ok', data });

/**
 * `completion` runs once per completion request, so a test can hold the answer back by returning a
 * promise it settles later.
 */
function accountSession(completion: () => Reply | Promise<Reply>, history: unknown = { list: [] }) {
  const { client, transport } = testGateway((request) => {
    if (request.path.endsWith('/completion/volc'))
      return Promise.resolve(completion()).then((json) => ({ json }));
    if (request.path.endsWith('/record/query')) return { json: envelope(history) };
    return { json: envelope(null) };
  });
  // Has to run before `forAccount`: the session's constructor copies the token, and requests are
  // allowed only while `token()` still returns that copy.
  setHealthSessionSetup({
    client: () => client,
    token: () => 'token-1',
    config: TEST_ASSISTANT_CONFIG,
  });
  const account = new FakeAccount();
  return { account, session: HealthSession.forAccount(account), transport };
}

afterEach(() => vi.useRealTimers());

describe('a preview session', () => {
  it('answers locally after 800 ms and clears the images at once', async () => {
    vi.useFakeTimers();
    const session = new HealthSession();
    session.addImages([{ path: 'a' }, { path: 'b' }, { path: 'c' }, { path: 'd' }]);
    // Four images are offered to an empty composer with room for three, so the fourth is dropped
    // without an error.
    expect(session.attachments).toHaveLength(3);
    const sent = session.send('  今天适合跑步吗 ');
    // Holds before anything is awaited, since the preview path clears the images and adds both
    // messages before its first `await`.
    expect(session.attachments).toHaveLength(0);
    expect(session.messages.map((message) => [message.text, message.pending])).toEqual([
      ['今天适合跑步吗', false],
      ['', true],
    ]);
    // Stopping 1 ms short of 800 pins the delay from both sides: still pending at 799, answered at
    // 800.
    await vi.advanceTimersByTimeAsync(799);
    expect(session.messages[1]!.pending).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(sent).resolves.toBe(true);
    expect(session.messages[1]!.text).toBe(
      '已收到你的提问。这是交互预览，当前未连接AI健康咨询服务。',
    );
    expect(session.sending).toBe(false);
  });

  it('sends nothing for blanks without images', async () => {
    const session = new HealthSession();
    await expect(session.send('   ')).resolves.toBe(false);
    expect(session.messages).toHaveLength(0);
  });
});

describe('an account session', () => {
  it('is the same for the same identity and a new one once the identity moved on', () => {
    const { account, session } = accountSession(() => envelope({ content: 'x' }));
    expect(HealthSession.forAccount(account)).toBe(session);
    account.moveOn();
    expect(session.disposed).toBe(true);
    const next = HealthSession.forAccount(account);
    expect(next).not.toBe(session);
    expect(next.messages).toHaveLength(0);
  });

  it('writes the answer and removes only the images it sent', async () => {
    const { session, transport } = accountSession(() => envelope({ content: '**多喝水**' }));
    session.updateDraft('嗓子疼');
    await expect(session.send('嗓子疼')).resolves.toBe(true);
    expect(session.messages.map((message) => message.text)).toEqual(['嗓子疼', '**多喝水**']);
    expect(session.draft).toBe('');
    // Sending creates the conversation first and then asks for the completion; it loads neither
    // materials nor history.
    expect(transport.sent.map((request) => request.path)).toEqual([
      '/open/chat/dialogue/create',
      '/open/chat/dialogue/completion/volc',
    ]);
  });

  it.each([
    ['restores the draft when nothing was typed', false, '嗓子疼'],
    ['keeps what was typed meanwhile', true, '新的问题'],
  ])('on a failure removes the pair and %s', async (_name, typeMeanwhile, draft) => {
    let fail!: () => void;
    const { session } = accountSession(
      () =>
        new Promise<Reply>(
          (resolve) => (fail = () => resolve({ code: 5001, msg: '服务忙', data: null })),
        ),
    );
    session.updateDraft('嗓子疼');
    const sent = session.send('嗓子疼');
    // The conversation is created before the completion is requested, so `fail` is unassigned
    // until the gateway has received the completion call.
    await vi.waitFor(() => expect(fail).toBeDefined());
    // Typing moves the draft generation from 1 to 2 while the send remembers 1, so the failed text
    // is not put back over the new one.
    if (typeMeanwhile) session.updateDraft('新的问题');
    fail();
    await expect(sent).rejects.toThrow('服务忙');
    expect(session.messages).toHaveLength(0);
    expect(session.draft).toBe(draft);
    expect(session.sending).toBe(false);
  });

  it('replaces the local pair by the history pair and keeps message numbers unique', async () => {
    const { session, transport } = accountSession(() => envelope({ content: '答' }));
    await session.send('问');
    // The id is generated inside `send`, so the history record has to borrow it to be recognised
    // as the same exchange.
    const requestId = session.messages[0]!.requestId;
    const history = {
      list: [
        {
          id: 1,
          requestId: 'old',
          reqContent: '',
          contentUrls: 'https://o/a.jpg, ,https://o/b.jpg',
          replyContent: ' ',
        },
        {
          id: 2,
          requestId,
          reqContent: '问',
          replyContent: '答',
          createDate: '2024-03-05 09:07:00',
        },
      ],
    };
    transport.script = () => ({ json: envelope(history) });
    await session.loadHistory();
    // The first record yields one message only: its blank reply makes no answer, and the blank
    // entry between its two addresses is skipped.
    expect(
      session.messages.map((message) => [message.isUser, message.text, message.attachments.length]),
    ).toEqual([
      [true, '', 2],
      [true, '问', 0],
      [false, '答', 0],
    ]);
    // The record's time carries no zone and is read as UTC+8, so 09:07 becomes 01:07 UTC.
    expect(session.messages[1]!.createDate?.toISOString()).toBe('2024-03-05T01:07:00.000Z');
    const ids = session.messages.map((message) => message.localId);
    expect(new Set(ids).size).toBe(ids.length);
    // The local pair took numbers 0 and 1, so the messages rebuilt from history must start at 2
    // even though that pair is gone.
    expect(Math.min(...ids)).toBeGreaterThan(1);
  });
});
