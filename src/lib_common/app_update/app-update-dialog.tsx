/*
 * Draws the modal update prompt and puts it on the navigator's stack. The component copies an
 * external progress holder into its own state, and the sign of that state switches the lower area
 * between the start button and the numbered bar. It never writes to the holder: a tap only calls
 * `onUpdate`, and the bar appears once the holder carries 0 or more. `bean.isForced` decides both
 * the close icon and the route's dismissal options, so the two stay in step.
 */
import { useEffect, useRef, useState } from 'react';
import {
  argbToCss,
  useDesignSize,
  useNavigator,
  useRouteEntry,
  type Navigator,
  type ValueNotifier,
} from '../../toolkit';
import type { AppUpdateVersionBean } from './app-update-version-bean';
import { LinearNumberProgressBar } from './linear-number-progress-bar';
import { updateDialogColors } from '../design/update-dialog-colors';

const AppUpdateDialogTexts = {
  titleLead: '是否更新到',
  titleTail: '版本',
  start: '立即更新',
} as const;

/**
 * The paths have no leading slash; each use adds "/", so they resolve from the site root.
 */
const AppUpdateDialogImages = {
  header: 'assets/images/common/cs_ic_app_update.webp',
  close: 'assets/images/common/cs_ic_close_white.webp',
  startButton: 'assets/images/common/cs_ic_start_update.webp',
} as const;

/** Absent = idle, -1 = starting, 0…100 = percent. */
export type DownloadProgress = ValueNotifier<number | null>;

export interface AppUpdateDialogProps {
  bean: AppUpdateVersionBean;
  onUpdate: () => void;
  progress: DownloadProgress;
}

/** The dialog's progress for a value of the holder: -1 below 0 (or absent), else 0…100. */
function dialogProgress(value: number | null): number {
  const progress = value ?? -1;
  // Negatives collapse to -1, so callers test only the sign: 130 becomes 100, while 42.5 stays
  // 42.5 until the bar's geometry truncates it.
  return progress < 0 ? -1 : Math.min(100, Math.max(0, progress));
}

/**
 * The framework's own update dialog: the version, the release notes, and "立即更新" until a
 * download reports progress, then a numbered bar.
 */
export function AppUpdateDialog({ bean, onUpdate, progress: holder }: AppUpdateDialogProps) {
  const size = useDesignSize();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Reading the holder in the initializer lets a dialog opened during a running download show the
  // bar on its first render.
  const [progress, setProgress] = useState(() => dialogProgress(holder.value));
  // Set without a rebuild: it only guards the next tap.
  const tapped = useRef(false);
  useEffect(() => {
    const follow = () => {
      const next = dialogProgress(holder.value);
      // A value that is absent or below 0 releases the guard, so a download that ended can be
      // started again from the same dialog.
      if (next < 0) tapped.current = false;
      setProgress(next);
    };
    // The holder may have changed between the first render and this effect, so it is read once
    // here instead of waiting for the next notification.
    follow();
    // What `addListener` returns becomes the effect's cleanup, which React runs on unmount or when
    // another holder is passed.
    return holder.addListener(follow);
  }, [holder]);

  const start = () => {
    // The ref covers the gap between a tap and the first reported progress, while the button is
    // still drawn. State would not do there, because a second click could still see the old
    // render's value.
    if (tapped.current || progress >= 0) return;
    tapped.current = true;
    onUpdate();
  };
  const forced = bean.isForced;
  // In design units; the bar's row below takes 331 - 44 = 287 of them, so the two numbers belong
  // together.
  const cardWidth = size.w(331);
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="app-update-dialog"
      style={{ width: cardWidth, margin: '0 auto', background: 'transparent' }}
    >
      <div style={{ position: 'relative' }}>
        <img
          src={`/${AppUpdateDialogImages.header}`}
          alt=""
          style={{ display: 'block', width: '100%' }}
        />
        <div
          style={{
            position: 'absolute',
            left: size.w(30),
            right: size.w(15),
            top: size.h(150),
            color: argbToCss(updateDialogColors.title),
            fontSize: size.sp(15),
            fontWeight: 700,
          }}
        >
          {AppUpdateDialogTexts.titleLead}
          {bean.versionName}
          {AppUpdateDialogTexts.titleTail}
        </div>
        <div
          style={{
            position: 'absolute',
            left: size.w(30),
            right: size.w(30),
            top: size.h(185),
            bottom: size.h(80),
            overflowY: 'auto',
            color: argbToCss(updateDialogColors.body),
            fontSize: size.sp(14),
            lineHeight: 1.3,
            whiteSpace: 'pre-wrap',
          }}
        >
          {bean.updateContent ?? ''}
        </div>
        <div
          style={{
            position: 'absolute',
            bottom: size.h(20),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {progress < 0 ? (
            <button
              type="button"
              onClick={start}
              style={{
                width: size.w(140),
                height: size.h(38),
                border: 'none',
                padding: 0,
                background: `url("/${AppUpdateDialogImages.startButton}") center / 100% 100% no-repeat`,
                color: argbToCss(updateDialogColors.onAccent),
                fontSize: size.sp(16),
                fontWeight: 700,
              }}
            >
              {AppUpdateDialogTexts.start}
            </button>
          ) : (
            <div style={{ width: size.w(331 - 44) }}>
              <LinearNumberProgressBar
                progress={progress}
                reachedColor={updateDialogColors.progress}
                unreachedColor={updateDialogColors.progressTrack}
                textColor={updateDialogColors.progress}
                textSize={size.sp(15)}
                barHeight={size.h(8)}
              />
            </div>
          )}
        </div>
      </div>
      {!forced && (
        <button
          type="button"
          aria-label="关闭"
          onClick={() => navigator.remove(entry)}
          style={{
            display: 'block',
            margin: `${size.h(25)}px auto 0`,
            width: size.w(34),
            height: size.w(34),
            border: 'none',
            padding: 0,
            background: `url("/${AppUpdateDialogImages.close}") center / 100% 100% no-repeat`,
          }}
        />
      )}
    </div>
  );
}

/**
 * Shows the dialog over a half-black barrier; only an optional update's dialog closes by the
 * barrier, back or its close icon. Answers the close handle of the dialog's own entry, and
 * resolves `closed` when it leaves the stack.
 */
export function showAppUpdateDialog(
  navigator: Navigator,
  onUpdate: () => void,
  progress: DownloadProgress,
  bean: AppUpdateVersionBean,
): { closed: Promise<unknown>; close: () => void } {
  const closable = !bean.isForced;
  const closed = navigator.showDialog(
    () => <AppUpdateDialog bean={bean} onUpdate={onUpdate} progress={progress} />,
    {
      barrierColor: updateDialogColors.barrier,
      barrierDismissible: closable,
      popOnBack: closable,
      name: 'app-update',
    },
  );
  // Relies on `showDialog` having pushed its entry before returning. An await in between could let
  // another route reach the top, and the handle would then close that one.
  const entry = navigator.top;
  return { closed, close: () => navigator.remove(entry) };
}
