// The health assistant's conversation, questions and per-account history. Answers come whole;
// `POST /__dev/assistant/reply {content}` scripts the next one.
import { isAnswer, requireSession } from '../accounts/account-codes';
import { onAccountClosed } from '../accounts/account-store';
import { bodyObject } from '../accounts/request-body';
import { healthAdvice } from '../assistant/health-advice';
import { buildSetting } from '../core/build-settings';
import type { GatewayContext, GatewayRequest, GatewayRoute } from '../core/types';
import { devJson, fail, ok } from '../core/types';
import { findObject } from '../storage/object-upload';
import { STORAGE_PATH_PREFIX } from '../storage/sts-credentials';
import { isJsonInteger, jsonNumberText } from '../../../src/toolkit';

/**
 * Code of every refusal made in this module; a missing session is answered by requireSession with
 * its own code.
 */
const REFUSED = -1;
const PAGE_SIZE = 20;
const HISTORY = 'assistantHistory';
const SCRIPT = 'assistantScript';
/**
 * Two groups of digits joined by a hyphen, such as 1735270000000000-42, with at most 20 and 10
 * digits.
 */
const REQUEST_ID = /^\d{1,20}-\d{1,10}$/;

interface HistoryRecord {
  id: number;
  requestId: string;
  reqContent: string;
  replyContent: string;
  contentUrls: string;
  createDate: string;
}

// Registered once, when the module loads. The key has to be the same text form of the user id that
// the history is stored under.
onAccountClosed((context, userId) => context.state.bucket(HISTORY).delete(String(userId)));

const bad = (msg: string) => fail(REFUSED, msg);

/** The digits of an integer field, or null: a double that lost digits never matches. */
function integerDigits(value: unknown): string | null {
  // A field sent as a string counts if it holds nothing but digits; '' and '12a' give null.
  if (isJsonInteger(value)) return jsonNumberText(value);
  return typeof value === 'string' && /^\d+$/.test(value) ? value : null;
}

/**
 * Compared as text, because ids of 19 digits that differ only at the end become equal as doubles.
 * A null, from a missing or unusable field, never matches.
 */
function templateMatches(digits: string | null): boolean {
  return digits !== null && digits === buildSetting('WEATHER_AI_TEMPLATE_ID');
}

// Only objects of this gateway's own store may be attached.
function storedObject(context: GatewayContext, url: string): boolean {
  // Both an address that does not parse and a broken percent escape throw, and the catch turns
  // either into a plain refusal.
  try {
    const path = new URL(url).pathname;
    const match = new RegExp(`^${STORAGE_PATH_PREFIX}/([^/]+)/(.+)$`).exec(path);
    if (!match) return false;
    // The first path segment after the prefix is the bucket and the rest is the key, slashes
    // included: /photos/a/b%20c.jpg looks for 'a/b c.jpg' in 'photos'.
    const key = match[2]!.split('/').map(decodeURIComponent).join('/');
    return findObject(context, decodeURIComponent(match[1]!), key) !== undefined;
  } catch {
    return false;
  }
}

/** China wall-clock time without a zone, as the service writes it. */
function chinaDate(epochMs: number): string {
  // Shifts the time by eight hours and then prints it as UTC: 02:00 UTC comes out as 10:00. The
  // cut at 19 characters drops the milliseconds and the Z.
  return new Date(epochMs + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

function history(context: GatewayContext, userId: number) {
  return context.state.bucket<HistoryRecord[]>(HISTORY).get(String(userId)) ?? [];
}

/**
 * Gives a message for a refused question and an object for an accepted one; the caller tells them
 * apart by typeof. The checks are ordered, so the first failure decides the message.
 */
function readQuestion(request: GatewayRequest, context: GatewayContext) {
  const body = bodyObject(request.json, request.bodyText);
  if (!body.ok) return body.msg;
  const value = body.value;
  if (!templateMatches(integerDigits(value.templateId))) return 'AI模板编号无效';
  if (integerDigits(value.functionId) !== buildSetting('WEATHER_FUNCTION_ID'))
    return '功能编号无效';
  if (typeof value.requestId !== 'string' || !REQUEST_ID.test(value.requestId))
    return '请求编号无效';
  if (typeof value.text !== 'string') return '问题内容无效';
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character
  // towards the 50.
  if ([...value.text].length > 50) return '最多输入50个字';
  // Pictures arrive as one comma-separated string. A missing field means none, while any other
  // type becomes null and is refused below.
  const urls =
    value.contentUrls === undefined
      ? []
      : typeof value.contentUrls === 'string'
        ? value.contentUrls.split(',')
        : null;
  if (urls === null || urls.length > 3) return '图片地址无效';
  if (!urls.every((url) => storedObject(context, url))) return '图片地址无效';
  // The declared type must agree with what was sent: 'image' as soon as there is one picture,
  // otherwise 'text'.
  if (value.contentType !== (urls.length > 0 ? 'image' : 'text')) return '内容类型无效';
  // Blank text is accepted only with a picture.
  if (value.text.trim() === '' && urls.length === 0) return '请输入问题或选择图片';
  return {
    requestId: value.requestId,
    text: value.text,
    urls,
    digits: integerDigits(value.templateId)!,
  };
}

export const routes: GatewayRoute[] = [
  {
    method: 'POST',
    path: '/open/chat/dialogue/create',
    handler: (request, context) => {
      const session = requireSession(request, context);
      if (isAnswer(session)) return session;
      const body = bodyObject(request.json, request.bodyText);
      if (!body.ok) return bad(body.msg);
      const digits = integerDigits(body.value.templateId);
      if (!templateMatches(digits)) return bad('AI模板编号无效');
      if (body.value.type !== 'chat') return bad('会话类型无效');
      context.log(`assistant conversation templateId=${digits}`);
      // Nothing is stored for a conversation. The id follows from the user, so creating one again
      // returns the same id.
      return ok({ dialogueId: `dialogue-${session.user.id}` });
    },
  },
  {
    method: 'POST',
    path: '/open/chat/dialogue/completion/volc',
    handler: (request, context) => {
      const session = requireSession(request, context);
      if (isAnswer(session)) return session;
      const question = readQuestion(request, context);
      if (typeof question === 'string') return bad(question);
      const scripts = context.state.bucket<string>(SCRIPT);
      // A scripted reply wins, even an empty one, since ?? passes over only null and undefined.
      // Removing it straight away makes it serve one answer. A refused question returns earlier
      // and leaves the script for the next accepted one, whichever account asks it.
      const content = scripts.get('next') ?? healthAdvice(question.text, question.urls.length);
      scripts.delete('next');
      const records = history(context, session.user.id);
      const record: HistoryRecord = {
        id: records.length + 1,
        requestId: question.requestId,
        reqContent: question.text,
        replyContent: content,
        contentUrls: question.urls.join(','),
        createDate: chinaDate(context.now()),
      };
      // Stores a new array instead of pushing, because history returns an unstored empty array for
      // an account without records.
      context.state
        .bucket<HistoryRecord[]>(HISTORY)
        .set(String(session.user.id), [...records, record]);
      const contentUrls = question.urls.length > 0 ? ` contentUrls=${question.urls.length}` : '';
      context.log(`assistant completion templateId=${question.digits}${contentUrls}`);
      return ok({ content, requestId: question.requestId });
    },
  },
  {
    method: 'GET',
    path: '/open/chat/dialogue/record/query',
    handler: (request, context) => {
      const session = requireSession(request, context);
      if (isAnswer(session)) return session;
      // The query value is text already and keeps its digits, so it is compared without
      // conversion.
      if (!templateMatches(request.query.get('templateId'))) return bad('AI模板编号无效');
      if (request.query.get('type') !== 'chat') return bad('会话类型无效');
      // A missing page becomes Number(null), which is 0, and is refused below; a missing limit
      // falls back to 20.
      const page = Number(request.query.get('page'));
      const limit = Number(request.query.get('limit') ?? PAGE_SIZE);
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1) {
        return bad('分页参数无效');
      }
      // The newest page first; each page in asking order.
      const all = history(context, session.user.id);
      // Counts back from the newest. With 45 records and a limit of 20, page 1 takes indexes 25 to
      // 44, page 2 takes 5 to 24 and page 3 takes 0 to 4. Page 4 would end at -15, so it is held
      // at 0 and comes back empty.
      const end = Math.max(0, all.length - (page - 1) * limit);
      const list = all.slice(Math.max(0, end - limit), end);
      // True once the page reaches the oldest record. With 40 records page 2 ends at 20, and 20 -
      // 20 = 0 already says so, which spares the client a request for an empty page.
      return ok({ list, nothing: end - limit <= 0 });
    },
  },
  {
    method: 'POST',
    path: '/__dev/assistant/reply',
    handler: (request, context) => {
      const body = request.json as { content?: unknown } | undefined;
      if (typeof body?.content !== 'string') return devJson({ error: 'content: text' }, 400);
      // There is one slot, so a second script sent before any question replaces the first.
      context.state.bucket<string>(SCRIPT).set('next', body.content);
      return devJson({ ok: true });
    },
  },
];
