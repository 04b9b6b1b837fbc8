/*
 * Shows whether the app has exited, with the exit counts, and offers a button that presses the
 * phone's back key. Everything displayed is read from the host's `appExit` control at render time;
 * the section keeps no copy. `useHostVersion` runs before the early return because React needs the
 * same hooks on every render.
 */
import type { AppExitControl } from '../../channels/app-exit';
import { PanelSection, type PanelSectionProps } from '../panel-section';
import { useHostVersion } from '../use-framed-host';

/** The phone's back button, and whether the app has asked to be closed. */
export function AppExitSection({ host }: PanelSectionProps) {
  useHostVersion(host);
  const control = host.controls.appExit as AppExitControl | undefined;
  if (!control) return null;
  return (
    <PanelSection title="返回与退出">
      <p data-testid="panel-app-exit" style={{ margin: '0 0 8px' }}>
        {control.exited
          ? `应用已退出（系统退出 ${control.systemExits} 次，退出请求 ${control.requests} 次）`
          : '应用运行中'}
      </p>
      <button type="button" onClick={() => control.pressBack()}>
        返回键
      </button>
    </PanelSection>
  );
}
