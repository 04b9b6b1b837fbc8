/*
 * Turns a downward drag that begins at the top of a scroller into one call of the caller's
 * refresh. A press records its start height, moves turn the distance into a capped pull, and the
 * release either starts the refresh or drops the pull. The pull drives the hint's height, its text
 * and the shift of the content; a separate flag covers the running refresh.
 */
import { useRef, useState, type ReactNode } from 'react';
import { argbToCss } from '../../toolkit';
import { pageColors } from '../../lib_common';

/** How far the list must be pulled down from its top to refresh. */
const PULL_TRIGGER_PX = 64;
/**
 * Caps the pull: a press at y 100 moved to 180 gives 80, moved to 250 gives 96, not 150.
 */
const PULL_MAX_PX = 96;

/**
 * A scrolling list that refreshes when pulled down from its top; a spinner shows while the
 * refresh runs. Touch and mouse both pull.
 */
export function PullToRefresh({
  onRefresh,
  children,
  testId,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  testId?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Null means no pull is being tracked, so moves are ignored.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const finish = () => {
    // Keeps the distance for the check below, since the pull is reset whatever the outcome.
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    // A rejected refresh is swallowed, and the flag is cleared either way so that the next pull
    // can work.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  return (
    <div
      ref={scroller}
      data-testid={testId}
      style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y', overscrollBehavior: 'contain' }}
      onPointerDown={(event) => {
        // A press further down the list records nothing, so that drag stays an ordinary scroll.
        if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = event.clientY;
      }}
      onPointerMove={(event) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(PULL_MAX_PX, event.clientY - start.current)));
      }}
      onPointerUp={finish}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {(refreshing || pull > 0) && (
        <div
          role="progressbar"
          aria-label="刷新"
          style={{
            height: refreshing ? 40 : pull / 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: argbToCss(pageColors.muted),
            fontSize: 12,
          }}
        >
          {refreshing ? '正在刷新…' : pull >= PULL_TRIGGER_PX ? '松开刷新' : '下拉刷新'}
        </div>
      )}
      <div style={{ transform: pull > 0 ? `translateY(${pull / 2}px)` : undefined }}>
        {children}
      </div>
    </div>
  );
}
