import type { PermissionControls, SimulatedPermissionStatus } from '../../channels/permissions';
import { PanelSection, type PanelSectionProps } from '../panel-section';
import { useHostVersion } from '../use-framed-host';

const SHOWN = ['location', 'notification', 'camera', 'photos'] as const;
const STATUSES: SimulatedPermissionStatus[] = ['granted', 'denied', 'limited'];

/** The phone's runtime permission answers, as the app's permission page reads them. */
export function PermissionsSection({ host }: PanelSectionProps) {
  useHostVersion(host);
  const controls = host.controls.permissions as PermissionControls | undefined;
  if (!controls) return null;
  return (
    <PanelSection title="系统权限">
      {SHOWN.map((permission) => (
        <label key={permission} style={{ display: 'block', margin: '0 0 6px' }}>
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
      <p style={{ margin: 0 }}>系统设置已打开 {controls.settingsOpened} 次</p>
    </PanelSection>
  );
}
