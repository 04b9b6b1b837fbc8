/*
 * Prints the channel held by the host's `installChannel` control without offering to change it,
 * and keeps its title with a placeholder when that control is absent.
 */
import { PanelSection, type PanelSectionProps } from '../panel-section';
import { useHostVersion } from '../use-framed-host';

/** The install channel the simulated phone reports. */
export function InstallChannelSection({ host }: PanelSectionProps) {
  useHostVersion(host);
  const control = host.controls.installChannel as { channel: string } | undefined;
  return (
    <PanelSection title="安装渠道">
      <p data-testid="panel-install-channel" style={{ margin: 0 }}>
        {control?.channel ?? '（无）'}
      </p>
    </PanelSection>
  );
}
