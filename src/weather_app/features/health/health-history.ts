import type { JsonMap } from '../../../lib_common';
import type { HealthMessage } from './health-message';

/** The "requestId" texts of history records. */
export function recordRequestIds(records: readonly Readonly<JsonMap>[]): Set<string> {
  const ids = new Set<string>();
  for (const record of records) if (typeof record.requestId === 'string') ids.add(record.requestId);
  return ids;
}

const ZONE = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;

/**
 * A record's "createDate". The gateway writes its own (China) wall clock when it gives no
 * zone, so a zone-less time is read as +08:00, not as the device's zone.
 */
export function parseCreateDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(' ', 'T');
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return null;
  const date = new Date(ZONE.test(text) ? text : `${text}+08:00`);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The bubbles of a history page in server order; the question in flight stays local. */
export function historyMessages(
  records: readonly Readonly<JsonMap>[],
  pendingRequestId: string | null,
  nextId: () => number,
): HealthMessage[] {
  const messages: HealthMessage[] = [];
  for (const record of records) {
    if (pendingRequestId !== null && record.requestId === pendingRequestId) continue;
    const question = typeof record.reqContent === 'string' ? record.reqContent : '';
    const urls =
      typeof record.contentUrls === 'string'
        ? record.contentUrls
            .split(',')
            .map((url) => url.trim())
            .filter((url) => url !== '')
        : [];
    const base = { requestId: null, pending: false, failed: false, animate: false };
    if (question.trim() !== '' || urls.length > 0) {
      messages.push({
        ...base,
        localId: nextId(),
        isUser: true,
        text: question,
        attachments: urls.map((path) => ({ path })),
        createDate: parseCreateDate(record.createDate),
      });
    }
    const reply = record.replyContent;
    if (typeof reply === 'string' && reply.trim() !== '') {
      messages.push({
        ...base,
        localId: nextId(),
        isUser: false,
        text: reply,
        attachments: [],
        createDate: null,
      });
    }
  }
  return messages;
}
