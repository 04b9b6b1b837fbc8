import { useEffect } from 'react';
import { argbToCss, useDesignSize, useScheduler } from '../../toolkit';
import { loginColors } from '../../lib_common';

/** How long a page message stays. */
const PAGE_MESSAGE_MS = 2000;

/** A queue of one: a new message replaces the one showing. */
export interface PageMessage {
  text: string;
  /** Tells one showing of the same text from the next. */
  serial: number;
}

/**
 * The login page's own message: white 14-point text on a dark translucent box, centred, its
 * top 60 design pixels above the login button's top edge (`anchorTop`, 0 without a button).
 */
export function LoginPageMessage({
  message,
  anchorTop,
  onExpired,
}: {
  message: PageMessage | null;
  anchorTop: number;
  /** The message has stood its time; the page takes it away. */
  onExpired: () => void;
}) {
  const size = useDesignSize();
  const scheduler = useScheduler();
  useEffect(() => {
    if (!message || !scheduler) return;
    return scheduler.after(PAGE_MESSAGE_MS, onExpired);
    // A new message (a new serial) restarts the time; the callback is read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [message, scheduler]);
  if (!message) return null;
  const shown = message;
  return (
    <div
      role="status"
      data-testid="login-page-message"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: Math.max(0, anchorTop - size.h(60)),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <span
        style={{
          maxWidth: '80%',
          padding: '8px 14px',
          borderRadius: 6,
          background: argbToCss(loginColors.message),
          color: argbToCss(loginColors.onAccent),
          fontSize: size.sp(14),
          lineHeight: 1.4,
          textAlign: 'center',
        }}
      >
        {shown.text}
      </span>
    </div>
  );
}
