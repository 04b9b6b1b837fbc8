/*
 * Sets how the simulated installer and app market behave and lists what reached them. The fields
 * are bound directly to properties of two control objects on the host, with no React state in
 * between. React does not notice such an assignment, so each handler writes the property first and
 * then calls `host.changed()`. The two lists come from `received` and `opened`, which this section
 * only reads.
 */
import type { ApkInstallerControl, InstallerMode } from '../../channels/apk-installer';
import type { AppLauncherControl } from '../../channels/app-launcher';
import { PanelSection, type PanelSectionProps } from '../panel-section';
import { useHostVersion } from '../use-framed-host';

/**
 * Each stored mode with its menu label, in menu order. `status` is also the mode that brings up
 * the number field for the returned status.
 */
const MODES: [InstallerMode, string][] = [
  ['installs', '弹出安装'],
  ['absent', '无安装器'],
  ['status', '返回状态'],
  ['error', '安装出错'],
];

/** The simulated installer and app market: how they answer, and what the app handed them. */
export function AppUpdateSection({ host }: PanelSectionProps) {
  useHostVersion(host);
  const installer = host.controls.apkInstaller as ApkInstallerControl | undefined;
  const market = host.controls.appLauncher as AppLauncherControl | undefined;
  // One section serves both controls, so it stays hidden unless both are present.
  if (!installer || !market) return null;
  return (
    <PanelSection title="安装器与应用市场">
      <label style={{ fontSize: 12 }}>
        安装器{' '}
        <select
          aria-label="安装器"
          value={installer.mode}
          onChange={(event) => {
            // The cast holds because every option's value comes from `MODES`.
            installer.mode = event.target.value as InstallerMode;
            host.changed();
          }}
        >
          {MODES.map(([mode, label]) => (
            <option key={mode} value={mode}>
              {label}
            </option>
          ))}
        </select>
      </label>{' '}
      {installer.mode === 'status' && (
        <input
          aria-label="安装状态"
          type="number"
          value={installer.status}
          onChange={(event) => {
            // Input values are strings, so they are converted before being stored. An emptied
            // field gives `Number('')`, which is 0.
            installer.status = Number(event.target.value);
            host.changed();
          }}
          style={{ width: 60 }}
        />
      )}
      <ol
        data-testid="panel-apk-installer"
        style={{ margin: '6px 0', paddingLeft: 18, fontSize: 12 }}
      >
        {installer.received.map((item, index) => (
          <li key={index}>
            <code>{item.file}</code> · {item.bytes} 字节
          </li>
        ))}
      </ol>
      <label style={{ fontSize: 12 }}>
        <input
          type="checkbox"
          checked={market.marketInstalled}
          onChange={(event) => {
            market.marketInstalled = event.target.checked;
            host.changed();
          }}
        />{' '}
        装有应用市场
      </label>
      <ol
        data-testid="panel-app-market"
        style={{ margin: '6px 0 0', paddingLeft: 18, fontSize: 12 }}
      >
        {market.opened.map((url, index) => (
          <li key={index}>
            <code>{url}</code>
          </li>
        ))}
      </ol>
    </PanelSection>
  );
}
