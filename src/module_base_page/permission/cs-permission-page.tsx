/*
 * Shows the permission groups with their grant state and opens the phone's app settings when a row
 * is tapped. Loading the module registers the model's factory, which has to happen before the
 * component asks the registry for the model. The component then listens to the model, starts the
 * first check and repeats it whenever the app resumes. Failures are only logged, so the rows
 * already on screen stay.
 */
import { useEffect, useMemo } from 'react';
import { pageColors } from '../../lib_common';
import { DebounceUtil, serviceRegistry } from '../../lib_core';
import {
  appLifecycle,
  argbToCss,
  describeError,
  logger,
  useListenable,
  useOwned,
} from '../../toolkit';
import { ACCOUNT_CHEVRON_IMAGE, ACCOUNT_ROW_CLASS } from '../account_bar/account-app-bar';
import { AccountPage } from '../account_bar/account-page';
import { CsPermissionViewModelKey } from './permission-keys';
import { registerPermissionModule } from './permission-registration';

// The page's chunk brings its model into the registry.
registerPermissionModule();

const TAG = '[CsPermissionPage]';
/**
 * Takes the description first and returns the handler, so the result can be passed straight to
 * catch.
 */
const failed = (what: string) => (error: unknown) =>
  logger.warn(TAG, `${what}: ${describeError(error)}`);

/** "系统权限": whether the phone granted each declared permission group; a row opens the settings. */
export function CsPermissionPage() {
  const model = useOwned(() => serviceRegistry.get(CsPermissionViewModelKey), []);
  useListenable(model);
  useEffect(() => {
    if (!model) return;
    // init publishes the rows before it waits for the phone, so they first appear as not granted
    // and change once all the answers are in.
    model.init().catch(failed('permission check failed'));
    // A change made in the system settings shows on return.
    return appLifecycle.addListener(() => {
      // Other lifecycle changes are ignored; the state can have changed in the settings only by
      // the time the user comes back.
      if (appLifecycle.value === 'resumed') {
        model.refreshStatus().catch(failed('permission check failed'));
      }
    });
  }, [model]);
  // Memoised so that renders share one debounced function; a new one per render would lose any
  // debounce state after a redraw. All rows use the same function, so quick taps on two different
  // rows are debounced together.
  const openSettings = useMemo(
    () =>
      DebounceUtil.debounce(() => {
        // Without a model the optional chain skips the catch call too, so the tap does nothing.
        model?.openAppSettings().catch(failed('app settings did not open'));
      }),
    [model],
  );
  // Placed after the hooks because React needs the same hooks to run in the same order on each
  // render.
  if (!model) return null;
  // Empty until init has run, in which case the card is not drawn. Names can serve as React keys
  // because buildPermissionList creates one row per label.
  const rows = model.permissions;
  return (
    <AccountPage
      testId="permission-page"
      background={pageColors.backgroundCool}
      title="系统权限"
      bold
    >
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 22 }}>
        {rows.length > 0 && (
          <div
            style={{
              margin: '0 14px',
              background: argbToCss(pageColors.surface),
              borderRadius: 12,
              overflow: 'hidden',
            }}
          >
            {rows.map((row, index) => (
              <button
                key={row.name}
                type="button"
                data-testid={`permission-row-${row.name}`}
                className={ACCOUNT_ROW_CLASS}
                onClick={openSettings}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  height: 60,
                  padding: '0 16px 0 20px',
                  boxSizing: 'border-box',
                  border: 'none',
                  background: 'none',
                  font: 'inherit',
                  // The separator starts 20 in, under the labels.
                  boxShadow:
                    index > 0
                      ? `inset 20px 0.5px 0 0 ${argbToCss(pageColors.surface)}, inset 0 0.5px 0 0 ${argbToCss(pageColors.rowDivider)}`
                      : undefined,
                }}
              >
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    textAlign: 'left',
                    fontSize: 14,
                    fontWeight: 700,
                    color: argbToCss(pageColors.title),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {row.name}
                </span>
                <span
                  data-testid="permission-status"
                  style={{ fontSize: 14, color: argbToCss(pageColors.muted) }}
                >
                  {row.isGranted ? '已开启' : '去设置'}
                </span>
                <img
                  src={ACCOUNT_CHEVRON_IMAGE}
                  width={16}
                  height={16}
                  alt=""
                  style={{ marginLeft: 5 }}
                />
              </button>
            ))}
          </div>
        )}
      </div>
    </AccountPage>
  );
}
