/*
 * Draws the bar, the loading line and the failure view that the agreement page puts around its web
 * view. The parts keep no state: title, progress and failure come from the page's model through
 * the page, and taps go back through the callbacks. Colours are stored as ARGB values and turned
 * into CSS where they are used.
 */
import type { CSSProperties } from 'react';
import { WebPageTexts } from './web-page-texts';
import { argbToCss, SharedStyle } from '../../toolkit';
import { PageTitleBar, pageColors, webPageColors } from '../../lib_common';

/**
 * Percentages in translateX refer to the bar's own width. At 40% of the track, -100% puts it just
 * outside the left edge, and 250% moves it 2.5 × 40% = 100% of the track, just outside the right
 * edge. Changing the bar's width means changing the end value too.
 */
const PROGRESS_CSS =
  '@keyframes nimbral-web-progress { from { transform: translateX(-100%); } to { transform: translateX(250%); } }';

/** The title bar: a back control and the centred title. */
export function WebPageTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  // A title wider than 260 pixels is cut with an ellipsis on one line.
  return (
    <PageTitleBar
      backIcon={
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15.5 4.5 8 12l7.5 7.5"
            fill="none"
            stroke={argbToCss(pageColors.text)}
            strokeWidth="2"
          />
        </svg>
      }
      backLabel={WebPageTexts.back}
      backTestId="web-page-back"
      onBack={onBack}
    >
      <h1
        style={{
          margin: 0,
          maxWidth: 260,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 17,
          fontWeight: 500,
          color: argbToCss(pageColors.text),
        }}
      >
        {title}
      </h1>
    </PageTitleBar>
  );
}

/** A thin line: determinate once progress is above 0, else sweeping. */
export function WebPageProgress({ progress }: { progress: number }) {
  // Progress is a fraction from 0 to 1, so 0.4 gives a width of 40%. At 0 there is nothing to
  // measure yet, and the fixed-width bar sweeps instead.
  const bar: CSSProperties =
    progress > 0
      ? { width: `${progress * 100}%`, transition: 'width 120ms linear' }
      : { width: '40%', animation: 'nimbral-web-progress 1.2s linear infinite' };
  // While the bar sweeps, aria-valuenow is left out, which tells assistive technology that the
  // progress is indeterminate.
  return (
    <div
      role="progressbar"
      data-testid="web-page-progress"
      aria-valuenow={progress > 0 ? Math.round(progress * 100) : undefined}
      style={{
        height: 2,
        background: argbToCss(webPageColors.progressTrack),
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <SharedStyle css={PROGRESS_CSS} />
      <div style={{ height: '100%', background: argbToCss(webPageColors.progress), ...bar }} />
    </div>
  );
}

/** The failure view: a grey error icon, "页面加载失败" and an outlined "重试". */
export function WebPageRetryView({ onRetry }: { onRetry: () => void }) {
  // On the agreement page this takes the web view's place while the load counts as failed; a retry
  // clears that flag, which brings the web view back.
  return (
    <div
      data-testid="web-page-failed"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color: argbToCss(webPageColors.errorText),
      }}
    >
      <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
        <circle
          cx="12"
          cy="12"
          r="9"
          fill="none"
          stroke={argbToCss(webPageColors.errorIcon)}
          strokeWidth="2"
        />
        <path d="M12 7v6M12 16v1.5" stroke={argbToCss(webPageColors.errorIcon)} strokeWidth="2" />
      </svg>
      <span style={{ fontSize: 16 }}>{WebPageTexts.loadFailed}</span>
      <button
        type="button"
        onClick={onRetry}
        style={{
          marginTop: 4,
          padding: '6px 20px',
          fontSize: 14,
          color: argbToCss(webPageColors.retryText),
          background: 'none',
          border: `1px solid ${argbToCss(webPageColors.retryBorder)}`,
          borderRadius: 4,
          cursor: 'pointer',
        }}
      >
        {WebPageTexts.retry}
      </button>
    </div>
  );
}
