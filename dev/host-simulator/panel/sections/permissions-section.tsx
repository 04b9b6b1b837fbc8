/*
 * Offers one menu for each permission in `SHOWN`, reading the current answer with
 * `controls.status` and writing a new one with `controls.set`. It also shows how many times the
 * settings page was opened. Nothing is cached here, so the menus show what the control answers at
 * render time.
 */
import type { PermissionControls, SimulatedPermissionStatus } from '../../channels/permissions';
import { PanelSection, type PanelSectionProps } from '../panel-section';
import { useHostVersion } from '../use-framed-host';

// Location is set in its own section; this page's other group is the notification.
const SHOWN = ['notification', 'camera'] as const;
/**
 * Both permissions get this same list. The values serve as option labels too, and the chosen one
 * goes to `controls.set` unchanged, which is why the cast there holds.
 */
const STATUSES: SimulatedPermissionStatus[] = ['granted', 'denied', 'limited'];

/** The phone's runtime permission answers, as the app's permission page reads them. */
export function PermissionsSection({ host }: PanelSectionProps) {
  useHostVersion(host);
  const controls = host.controls.permissions as PermissionControls | undefined;
  if (!controls) return null;
  return (
    <PanelSection title="系统权限">
      {SHOWN.map((permission) => (
        <label key={permission} style={{ marginRight: 8 }}>
          {permission}{' '}
          <select
            data-testid={`panel-permission-${permission}`}
            value={controls.status(permission)}
            onChange={(event) =>
              controls.set(permission, event.target.value as SimulatedPermissionStatus)
            }
          >
            {STATUSES.map((status) => (
              <option key={status} value={status}>
                {status}
              </option>
            ))}
          </select>
        </label>
      ))}
      <span>设置页 {controls.settingsOpened} 次</span>
    </PanelSection>
  );
}
