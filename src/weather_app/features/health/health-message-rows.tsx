/*
 * Lays out the whole message list in the order given, with the spacing of the rows and the time
 * above dated questions, and leaves the bubble itself to the bubble component. It holds no state:
 * the caller supplies the shared breath, decides per message whether it is settled, and receives
 * retries with the message they belong to.
 */
import type { Animation } from '../../../toolkit';
import { HealthDesign } from '../../design/health-design';
import { roles } from '../../design/design-tokens';
import { textStyleCss } from '../../design/weather-tokens';
import { HealthMessageBubble } from './health-message-bubble';
import type { HealthMessage } from './health-message';
import { messageTime } from './health-time';

export interface HealthMessageRowsProps {
  messages: readonly HealthMessage[];
  breath: Animation;
  settled: (message: HealthMessage) => boolean;
  onRetry: (message: HealthMessage) => void;
  onReveal: () => void;
}

const timeStyle = textStyleCss(HealthDesign.ping(12.5, { color: roles.health.muted }));

/** Insets of row `index` of `count`: left, right, bottom. */
export function rowInsets(message: HealthMessage, index: number, count: number) {
  // Only a question's pictures count; attachments on an answer would not change its insets.
  const images = message.isUser && message.attachments.length > 0;
  // Being last wins over having pictures. A question with pictures gets left 18, right 16 and
  // bottom 24 at index 0 of 3, but bottom 16 at index 2.
  return {
    left: message.isUser ? 18 : 15,
    right: images ? 16 : 18,
    bottom: index === count - 1 ? 16 : images ? 24 : 19,
  };
}

/**
 * The messages, one row each. Rows are never recycled in the page, so an entrance or a reveal
 * that played does not play again when scrolled back.
 */
export function HealthMessageRows(props: HealthMessageRowsProps) {
  const { messages } = props;
  return (
    <div data-testid="health-message-list">
      {messages.map((message, index) => {
        const insets = rowInsets(message, index, messages.length);
        // The key must stay the same for a message's whole life: a changed `localId` would remount
        // the row, losing its animation state and starting its entrance anew.
        return (
          <div
            key={message.localId}
            data-testid={`health-message-${message.localId}`}
            data-role={message.isUser ? 'question' : 'answer'}
            style={{
              padding: `0 ${insets.right}px ${insets.bottom}px ${insets.left}px`,
            }}
          >
            {message.isUser && message.createDate && (
              <div
                data-testid={`health-time-${message.localId}`}
                style={{ ...timeStyle, textAlign: 'center', marginBottom: 16 }}
              >
                {messageTime(message.createDate)}
              </div>
            )}
            <HealthMessageBubble
              message={message}
              breath={props.breath}
              settled={props.settled(message)}
              onRetry={() => props.onRetry(message)}
              onReveal={props.onReveal}
            />
          </div>
        );
      })}
    </div>
  );
}
