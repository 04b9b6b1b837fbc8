/*
 * Draws one question or answer as a plain, motionless row: an optional time line, then a bubble
 * holding picture tiles, text or waiting dots, and a retry button. It keeps no state; the look
 * follows from the message's flags alone, and a retry is passed straight to the caller.
 */
import type { CSSProperties } from 'react';
import type { HealthMessage } from './health-message';
import { HealthScreenTexts } from './health-texts';
import { messageTime } from './health-time';

/**
 * `pre-wrap` keeps the line breaks of the text, and `anywhere` lets a long unbroken string such as
 * a URL wrap instead of widening the bubble.
 */
const bubble: CSSProperties = {
  maxWidth: '78%',
  padding: '10px 14px',
  borderRadius: 16,
  fontSize: 14,
  lineHeight: 1.6,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

/** One question or answer; answers are text, never markup. */
export function HealthMessageRow({
  message,
  onRetry,
}: {
  message: HealthMessage;
  onRetry: () => void;
}) {
  // Decides side, colours, padding and the tight corner: a question has radius 4 at the top right,
  // an answer at the top left. The time also depends on it, so an answer shows none even if it has
  // a date.
  const user = message.isUser;
  // Dots replace the text while `pending` is set, whereas the retry button depends on `failed`
  // alone. Picture tiles are plain coloured boxes that never load the path; it serves only in the
  // key, with the index added so that repeated paths stay distinct.
  return (
    <div
      data-testid={`health-message-${message.localId}`}
      data-role={user ? 'question' : 'answer'}
      style={{ padding: user ? '0 18px 19px 18px' : '0 18px 19px 15px' }}
    >
      {user && message.createDate && (
        <div
          data-testid={`health-time-${message.localId}`}
          style={{ textAlign: 'center', fontSize: 12.5, color: '#8a94a6', marginBottom: 16 }}
        >
          {messageTime(message.createDate)}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: user ? 'flex-end' : 'flex-start' }}>
        <div
          style={{
            ...bubble,
            background: user ? '#3f7bff' : 'rgba(255,255,255,0.92)',
            color: user ? '#fff' : '#1b2b4b',
            borderTopRightRadius: user ? 4 : 16,
            borderTopLeftRadius: user ? 16 : 4,
          }}
        >
          {message.attachments.length > 0 && (
            <div style={{ display: 'flex', gap: 6, marginBottom: message.text ? 6 : 0 }}>
              {message.attachments.map((attachment, index) => (
                <span
                  key={`${attachment.path}-${index}`}
                  role="img"
                  aria-label="已添加图片"
                  style={{ width: 37, height: 36, borderRadius: 6, background: '#dfe8f7' }}
                />
              ))}
            </div>
          )}
          {message.pending ? (
            <span data-testid="health-dots" aria-label="正在回复" style={{ letterSpacing: 3 }}>
              •••
            </span>
          ) : (
            message.text
          )}
          {message.failed && (
            <button
              type="button"
              onClick={onRetry}
              style={{
                display: 'block',
                marginTop: 6,
                border: 'none',
                background: 'none',
                color: '#3f7bff',
                padding: 0,
              }}
            >
              {HealthScreenTexts.retry}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
