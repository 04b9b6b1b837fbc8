/*
 * Draws one chat row, with the avatar and bubble on the side of whoever spoke, and plays its
 * motion. The row's entrance and the cross-fade from dots to answer write styles straight to
 * elements through refs on animation frames, so they need no React render per frame. A message's
 * `animate` flag asks for motion and `settled` overrules it. While an answer is pending the dots
 * follow the caller's breath; once it arrives the text is handed to the reveal, which reports its
 * progress back to the caller.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  argbToCss,
  Curves,
  useAnimationController,
  useAnimationFrame,
  type Animation,
} from '../../../toolkit';
import { roles } from '../../design/design-tokens';
import { HealthDesign } from '../../design/health-design';
import { textStyleCss } from '../../design/weather-tokens';
import { HealthAvatar, HealthImage } from './health-pictures';
import type { HealthMessage } from './health-message';
import { HealthComponentTexts } from './health-screen-texts';
import { LoadingDots } from './loading-dots';
import { ReplyReveal } from './reply-reveal';

const ENTRANCE_MS = 340;
const SWAP_MS = 180;
/**
 * Caps both kinds of bubble; shorter text keeps a narrower bubble.
 */
const MAX_WIDTH = 233.441;

export interface BubbleEntranceFrame {
  opacity: number;
  offsetY: number;
  scale: number;
}

/** The row's entrance at eased value `v` (0–1). */
export function bubbleEntrance(v: number): BubbleEntranceFrame {
  // Halfway, at 0.5, the row has opacity 0.5, sits 12 px low and is scaled to 0.975; at 1 it is
  // exactly at rest.
  return { opacity: v, offsetY: (1 - v) * 24, scale: 0.95 + 0.05 * v };
}

export interface HealthMessageBubbleProps {
  message: HealthMessage;
  /** The screen's shared breath; drives the loading dots. */
  breath: Animation;
  /**
   * Offered only under an answer whose `failed` is set and which is no longer pending.
   */
  onRetry: () => void;
  /** Every frame of the answer's reveal. */
  onReveal: () => void;
  /** Already answered when the screen opened, or motion is reduced: no entrance, no reveal. */
  settled: boolean;
}

/**
 * Worked out once at module load and shared by the question text and the retry button, which
 * overrides only what differs.
 */
const text = textStyleCss(HealthDesign.messageStyle);

function UserBubble({ message }: { message: HealthMessage }) {
  // Pictures switch the bubble to wider padding, and the gap below them is dropped when the
  // question has no text. The picture keys include the index, so the same path attached twice
  // still gives distinct keys.
  const images = message.attachments.length > 0;
  return (
    <div
      data-testid={`health-bubble-${message.localId}`}
      style={{
        maxWidth: MAX_WIDTH,
        background: argbToCss(roles.health.userBubble),
        borderRadius: '14px 4px 14px 14px',
        padding: images ? '15px 19px 15px 16px' : '10.452px 12px',
      }}
    >
      {images && (
        <div
          style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginBottom: message.text ? 10 : 0 }}
        >
          {message.attachments.map((attachment, index) => (
            <HealthImage key={`${attachment.path}-${index}`} width={37} height={36} />
          ))}
        </div>
      )}
      {message.text && (
        <div
          style={{
            ...text,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            transform: 'translateY(-1px)',
          }}
        >
          {message.text}
        </div>
      )}
    </div>
  );
}

function AnswerBody(props: HealthMessageBubbleProps) {
  const { message, settled } = props;
  // The dots and the answer cross-fade when it arrives; a settled answer just shows.
  const swap = useAnimationController({ duration: SWAP_MS, value: 1 });
  // `shown` wraps whatever is current, dots or answer; `leaving` is the extra copy of the dots,
  // laid over the top left corner during the fade so that it takes no room in the layout.
  const shown = useRef<HTMLDivElement>(null);
  const leaving = useRef<HTMLDivElement>(null);
  const [seenPending, setSeenPending] = useState(message.pending);
  const [fading, setFading] = useState(false);
  // Compares with the last seen flag during render, so React renders again with the new state
  // before it goes on to the children. Going from pending to answered starts a fade unless the
  // message is settled; a retry that turns pending on again sets `fading` to false and removes the
  // leaving dots.
  if (seenPending !== message.pending) {
    setSeenPending(message.pending);
    setFading(!message.pending && !settled);
  }
  useEffect(() => {
    if (!fading) return;
    // `finally` runs however the animation ends, possibly after the effect was cleaned up. The
    // flag keeps such a late end from switching off a newer fade or touching an unmounted bubble.
    let live = true;
    void swap.forward({ from: 0 }).finally(() => {
      if (live) setFading(false);
    });
    return () => {
      live = false;
    };
  }, [fading, swap]);
  useAnimationFrame(swap, (value) => {
    // The two opacities add up to 1: at 0.25 the answer is at 0.25 and the old dots at 0.75. At
    // the end the inline opacity is cleared rather than left at 1.
    if (shown.current) shown.current.style.opacity = value >= 1 ? '' : String(value);
    if (leaving.current) leaving.current.style.opacity = String(1 - value);
  });
  // The answer is keyed by its text, so a changed text mounts a fresh reveal instead of continuing
  // the one in progress.
  return (
    <div style={{ position: 'relative' }}>
      <div ref={shown}>
        {message.pending ? (
          <LoadingDots animation={props.breath} label={HealthComponentTexts.replying} />
        ) : (
          <div key={message.text}>
            <ReplyReveal
              text={message.text}
              animate={message.animate && !settled}
              onProgress={props.onReveal}
            />
            {message.failed && (
              <button
                type="button"
                onClick={props.onRetry}
                style={{
                  ...text,
                  display: 'block',
                  marginTop: 6,
                  padding: 0,
                  border: 'none',
                  background: 'none',
                  color: argbToCss(roles.health.accent),
                }}
              >
                {HealthComponentTexts.retry}
              </button>
            )}
          </div>
        )}
      </div>
      {fading && (
        <div
          ref={leaving}
          aria-hidden="true"
          style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
        >
          <LoadingDots animation={props.breath} />
        </div>
      )}
    </div>
  );
}

/** A question (right, with the user's avatar) or an answer (left, with the assistant's). */
export function HealthMessageBubble(props: HealthMessageBubbleProps) {
  const { message, settled } = props;
  const user = message.isUser;
  // Messages built from history carry `animate: false`, so they start at 1 and stand in place from
  // the beginning.
  const enters = message.animate && !settled;
  const entrance = useAnimationController({ duration: ENTRANCE_MS, value: enters ? 0 : 1 });
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The check keeps a row that starts at 1 from running an animation it does not need.
    if (entrance.value < 1) void entrance.animateTo(1, { curve: Curves.easeOutCubic });
  }, [entrance]);
  useAnimationFrame(entrance, (value) => {
    const element = row.current;
    if (!element) return;
    // Clears both styles at rest, because even an identity transform keeps a stacking context and
    // becomes the containing block of fixed descendants.
    if (value >= 1) {
      element.style.opacity = '';
      element.style.transform = '';
      return;
    }
    const frame = bubbleEntrance(value);
    element.style.opacity = String(frame.opacity);
    element.style.transform = `translateY(${frame.offsetY}px) scale(${frame.scale})`;
  });

  // Leaves out opacity and transform, since the frame callback owns them and a render in
  // mid-entrance must not reset them. The origin is the bottom corner on the speaker's side, so
  // the row grows out of that corner.
  const rowStyle: CSSProperties = {
    display: 'flex',
    alignItems: 'flex-start',
    justifyContent: user ? 'flex-end' : 'flex-start',
    gap: 10,
    transformOrigin: user ? '100% 100%' : '0% 100%',
  };
  return (
    <div ref={row} style={rowStyle}>
      {user ? (
        <>
          <UserBubble message={message} />
          <HealthAvatar user />
        </>
      ) : (
        <>
          <HealthAvatar user={false} />
          <div
            data-testid={`health-bubble-${message.localId}`}
            style={{
              maxWidth: MAX_WIDTH,
              background: argbToCss(roles.health.answerBubble),
              borderRadius: '4px 14px 14px 14px',
              padding: '10.452px 12px',
            }}
          >
            <AnswerBody {...props} />
          </div>
        </>
      )}
    </div>
  );
}
