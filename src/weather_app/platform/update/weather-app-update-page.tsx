/*
 * Draws the update dialog's content for one version answer and lets the user start the download or
 * put it off. The page keeps no download state of its own: it listens to the controller's progress
 * value, where null shows the start button and a number replaces it with the progress block. A tap
 * on start goes to the controller, and the page redraws when that value changes. The shade, the
 * later button and the back press share one close function, so the rule for when the dialog may go
 * away sits in one place.
 */
import { useRef, type MouseEvent, type ReactNode } from 'react';
import { AppUpdateController, type AppVersionBean } from '../../../service_center';
import {
  argbToCss,
  useBackInterceptor,
  useNavigator,
  useReduceMotion,
  useRouteEntry,
  useScreenMetrics,
  useValueListenable,
} from '../../../toolkit';
import { roles } from '../../design/design-tokens';
import { DesignText } from '../../design/design-text';
import { DesignViewport } from '../../design/design-viewport';
import { WeatherTokens } from '../../design/weather-tokens';
import { PressScale } from '../../motion/press-scale';
import {
  WeatherAppUpdateKeys as Keys,
  WeatherAppUpdateTexts as Texts,
  downloadStatusText,
} from './weather-app-update-texts';
import { screenRoles } from '../../design/screen-roles';

/** A second tap on "立即更新" within this many milliseconds is ignored. */
const START_GUARD_MS = 999.999;

/** The version line: the answer's own dotted text, else the dotted build number. */
export function shownVersion(info: AppVersionBean): string {
  const version = (info.lastVersion ?? '').trim();
  // An empty version stays empty instead of falling back to the build number, and the page then
  // leaves the version line out. "2.3.1" is shown as it is, while "231" has no dot and gives way
  // to versionName.
  return version === '' || version.includes('.') ? version : info.versionName;
}

/**
 * Missing notes and notes of only white space both fall back to the default text; other notes lose
 * just their outer blanks.
 */
export function shownContent(info: AppVersionBean): string {
  const content = (info.updateContent ?? '').trim();
  return content === '' ? Texts.defaultContent : content;
}

/**
 * Pure decoration, hidden from screen readers; the title below it carries the meaning.
 */
function UpgradeBadge() {
  return (
    <div
      aria-hidden="true"
      style={{
        width: 64,
        height: 64,
        borderRadius: 32,
        margin: '0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${argbToCss(roles.color.actionStart)}, ${argbToCss(roles.color.actionEnd)})`,
      }}
    >
      <svg width="30" height="30" viewBox="0 0 24 24" fill="none">
        <path
          d="M12 19V6M6 11.5 12 5.5l6 6"
          stroke={argbToCss(roles.color.iconLight)}
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}

/**
 * Stands in for the bar while the download has no usable percentage. The arc is a quarter of the
 * track's circle, from (11,2) to (20,11) with radius 9, and turns about the centre (11,11). With
 * reduced motion the animation element is left out, so the arc stays visible but still.
 */
function Spinner() {
  const still = useReduceMotion();
  return (
    <svg
      data-testid={Keys.waiting}
      width="22"
      height="22"
      viewBox="0 0 22 22"
      style={{ display: 'block', margin: '0 auto' }}
    >
      <circle
        cx="11"
        cy="11"
        r="9"
        fill="none"
        stroke={argbToCss(screenRoles.update.spinnerTrack)}
        strokeWidth="2.5"
      />
      <path
        d="M11 2a9 9 0 0 1 9 9"
        fill="none"
        stroke={argbToCss(roles.color.accent)}
        strokeWidth="2.5"
        strokeLinecap="round"
      >
        {!still && (
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 11 11"
            to="360 11 11"
            dur="0.9s"
            repeatCount="indefinite"
          />
        )}
      </path>
    </svg>
  );
}

/**
 * A negative progress means a download is running without a known share, so the spinner takes the
 * bar's place. The status text receives the raw number, not the clamped one, so it can still tell
 * that case apart.
 */
function ProgressBlock({ progress }: { progress: number }) {
  // The clamp keeps the bar inside its track: 45 gives 0.45 and a width of 45%, 130 gives 1. The
  // same fraction feeds aria-valuenow, whose range is therefore 0 to 1 and not 0 to 100.
  const fraction = Math.min(100, Math.max(0, progress)) / 100;
  return (
    <div style={{ marginTop: 20 }}>
      {progress >= 0 ? (
        <div
          data-testid={Keys.progress}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={fraction}
          style={{
            height: 8,
            borderRadius: 4,
            overflow: 'hidden',
            background: argbToCss(screenRoles.update.progressTrack),
          }}
        >
          <div
            style={{
              height: '100%',
              width: `${fraction * 100}%`,
              borderRadius: 4,
              background: `linear-gradient(to right, ${argbToCss(roles.color.actionStart)}, ${argbToCss(roles.color.actionEnd)})`,
            }}
          />
        </div>
      ) : (
        <Spinner />
      )}
      <DesignText
        text={downloadStatusText(progress)}
        style={WeatherTokens.text(13, { color: roles.color.textMuted })}
        textAlign="center"
        layout={{ marginTop: 10 }}
        testId="weather-update-status"
      />
    </div>
  );
}

/** The update dialog's page: the panel, and outside it a shade whose tap closes it. */
export default function WeatherAppUpdatePage({ info }: { info: AppVersionBean }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const progress = useValueListenable(AppUpdateController.downloadProgress);
  const lastStart = useRef<number | null>(null);
  // Compared with null and not tested for truth, because 0 is a download that has just begun.
  const downloading = progress !== null;
  // A forced update can't be closed at any time, an optional one only while nothing downloads.
  // This flag also decides whether the later button is drawn.
  const closable = !info.isForced && !downloading;

  const close = () => {
    // The later button's absence isn't enough, since shade taps and back presses arrive here in
    // every state. The other two checks ignore a call after the entry was removed, or while
    // another entry lies on top.
    if (!closable || entry.removed || navigator.top !== entry) return;
    navigator.remove(entry);
  };
  // Answers true even when close did nothing, so a back press during a forced update or a download
  // counts as handled here.
  useBackInterceptor(() => {
    close();
    return true;
  });
  const start = () => {
    // Reads the controller's live value, because the progress captured by the last render may
    // still be null when a download has just begun.
    if (AppUpdateController.downloadProgress.value !== null) return;
    const now = performance.now();
    // Covers the gap between a start and the first progress value. After a start at 5000 ms a tap
    // at 5600 is dropped, and one at 6000 passes because 1000 exceeds the limit. Dropped taps
    // don't move the stored time, so repeated tapping can't extend the wait.
    if (lastStart.current !== null && now - lastStart.current <= START_GUARD_MS) return;
    lastStart.current = now;
    AppUpdateController.startUpdate(info);
  };
  const version = shownVersion(info);
  // The panel sits inside the shade's element, so without this a click on the panel would bubble
  // up and close the dialog.
  const keepInside = (event: MouseEvent) => event.stopPropagation();

  return (
    <div
      aria-label={Texts.barrierLabel}
      data-testid="weather-update-outside"
      onClick={close}
      style={{ position: 'absolute', inset: 0 }}
    >
      <DesignViewport
        builder={(designHeight) => (
          <PanelColumn height={designHeight}>
            <div
              role="dialog"
              aria-modal="true"
              aria-label={Texts.title}
              data-testid={Keys.panel}
              onClick={keepInside}
              style={{
                width: 327,
                maxHeight: '100%',
                overflowY: 'auto',
                boxSizing: 'border-box',
                padding: '28px 24px 20px',
                borderRadius: 34,
                background: `linear-gradient(to bottom, ${argbToCss(screenRoles.update.sheetTop)}, ${argbToCss(roles.color.surface)} 140px)`,
              }}
            >
              <UpgradeBadge />
              <DesignText
                text={Texts.title}
                style={WeatherTokens.text(21, { weight: 600 })}
                textAlign="center"
                layout={{ marginTop: 14 }}
              />
              {version !== '' && (
                <DesignText
                  text={`v${version}`}
                  style={WeatherTokens.text(14, { color: roles.color.textMuted })}
                  textAlign="center"
                  layout={{ marginTop: 4 }}
                  testId="weather-update-version"
                />
              )}
              <DesignText
                text={shownContent(info)}
                style={WeatherTokens.text(14, { color: roles.color.textBody, height: 1.6 })}
                textAlign="left"
                layout={{ marginTop: 16 }}
                testId="weather-update-content"
              />
              {info.isForced && (
                <DesignText
                  text={Texts.forcedNote}
                  style={WeatherTokens.text(12, { color: roles.color.textFaint })}
                  textAlign="center"
                  layout={{ marginTop: 12 }}
                />
              )}
              {downloading ? (
                <ProgressBlock progress={progress} />
              ) : (
                <div style={{ marginTop: 20 }}>
                  <PressScale
                    onTap={start}
                    semanticLabel={Texts.start}
                    testId={Keys.start}
                    layout={{ width: '100%' }}
                  >
                    <div
                      style={{
                        minHeight: 48,
                        borderRadius: 999,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        background: `linear-gradient(to right, ${argbToCss(roles.color.actionStart)}, ${argbToCss(roles.color.actionEnd)})`,
                      }}
                    >
                      <DesignText
                        text={Texts.start}
                        style={WeatherTokens.text(16, {
                          weight: 600,
                          color: roles.color.textOnAccent,
                          height: 1,
                        })}
                        textAlign="center"
                      />
                    </div>
                  </PressScale>
                </div>
              )}
              {closable && (
                <div style={{ marginTop: 6, display: 'flex', justifyContent: 'center' }}>
                  <PressScale onTap={close} semanticLabel={Texts.later} testId={Keys.later}>
                    <DesignText
                      text={Texts.later}
                      style={WeatherTokens.text(14, { color: roles.color.textMuted })}
                      layout={{ padding: '10px 24px' }}
                    />
                  </PressScale>
                </div>
              )}
            </div>
          </PanelColumn>
        )}
      />
    </div>
  );
}

/** Centres the panel inside the safe area, at least 24 from every edge. */
function PanelColumn({ height, children }: { height: number; children: ReactNode }) {
  // The insets add to the margin: a top inset of 47 gives 71 of padding. Across, 375 less twice 24
  // leaves exactly the panel's 327. With border-box the padding counts within the height, so the
  // panel's maxHeight of 100% is the space left over, and longer notes scroll inside the panel.
  const { padding } = useScreenMetrics();
  return (
    <div
      style={{
        width: 375,
        height,
        boxSizing: 'border-box',
        padding: `${padding.top + 24}px 24px ${padding.bottom + 24}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
