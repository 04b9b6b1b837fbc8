/*
 * Renders one of three views from the status its parent passes and runs the retry itself. A press
 * calls the parent's action, covers the view with loading until it settles, then falls back to
 * whatever the status says by then. The action's result is ignored: leaving the error view for
 * good takes a new status from the parent. Failures go to the shared feedback object, which also
 * supplies the loading view.
 */
import { useRef, useState } from 'react';
import { useMountedRef } from '../../toolkit';
import { DesignText } from '../design/design-text';
import { WeatherTokens } from '../design/weather-tokens';
import { roles } from '../design/design-tokens';
import { weatherAsyncFeedback } from './async-state-feedback';

/** In declaration order: loading (0), empty (1), error (2). */
export const weatherAsyncStatuses = ['loading', 'empty', 'error'] as const;
/**
 * Derived from the list, so a new entry widens the type at once, but the component would draw it
 * like "empty" until it gets its own branch.
 */
export type WeatherAsyncStatus = (typeof weatherAsyncStatuses)[number];

export const ASYNC_TEXTS = {
  loading: '加载中',
  error: '加载失败，请重试',
  retry: '重试',
} as const;

export interface WeatherAsyncStateProps {
  status: WeatherAsyncStatus;
  onRetry?: () => Promise<unknown>;
  /** The empty state's text; every screen passes "暂无数据". */
  emptyText: string;
}

const messageStyle = WeatherTokens.text(14, { color: roles.color.textMuted });
const retryStyle = WeatherTokens.text(14, { color: roles.color.accent });

/**
 * Loading, empty or failed, with a retry button for failures. A retry shows the loading view
 * while it runs, starts at most once at a time, and reports its failure through the toast.
 */
export function WeatherAsyncState({ status, onRetry, emptyText }: WeatherAsyncStateProps) {
  const [retrying, setRetrying] = useState(false);
  // A ref changes at once, whereas the retrying state stays false in this closure until the next
  // render; two presses before that render would both pass a state check.
  const running = useRef(false);
  const mounted = useMountedRef();

  const retry = async () => {
    if (running.current || !onRetry) return;
    running.current = true;
    setRetrying(true);
    try {
      await onRetry();
    } catch (error) {
      // Awaiting the toast keeps the loading view up and further retries blocked until the message
      // is showing.
      if (mounted.current) await weatherAsyncFeedback().showError(error);
    } finally {
      running.current = false;
      if (mounted.current) setRetrying(false);
    }
  };

  // A running retry outranks the status, so a change to "empty" in the meantime appears only once
  // the retry ends.
  if (status === 'loading' || retrying) {
    const { LoadingView } = weatherAsyncFeedback();
    return <LoadingView message={ASYNC_TEXTS.loading} />;
  }
  const failed = status === 'error';
  return (
    <div
      data-async-status={status}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        width: '100%',
      }}
    >
      <DesignText
        text={failed ? ASYNC_TEXTS.error : emptyText}
        style={messageStyle}
        textAlign="center"
      />
      {failed && (
        <button
          type="button"
          disabled={!onRetry}
          onClick={() => void retry()}
          style={{
            marginTop: 4,
            minHeight: 36,
            padding: '0 8px',
            border: 0,
            background: 'transparent',
            cursor: onRetry ? 'pointer' : 'default',
            opacity: onRetry ? 1 : 0.38,
          }}
        >
          <DesignText text={ASYNC_TEXTS.retry} style={retryStyle} />
        </button>
      )}
    </div>
  );
}
