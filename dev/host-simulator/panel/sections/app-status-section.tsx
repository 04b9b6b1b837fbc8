/*
 * Shows whether the app is in the background and offers a button for each direction. The results
 * of the two moves are discarded, so a click does not set the text itself: it follows
 * `control.state` at the next render. Any state other than `background` reads as foreground.
 */
import type { AppStatusControl } from '../../channels/app-status';
import { PanelSection, type PanelSectionProps } from '../panel-section';
import { useHostVersion } from '../use-framed-host';

/** Sends the app to the background and back. */
export function AppStatusSection({ host }: PanelSectionProps) {
  useHostVersion(host);
  const control = host.controls.appStatus as AppStatusControl | undefined;
  if (!control) return null;
  return (
    <PanelSection title="前后台">
      <p data-testid="panel-app-status" style={{ margin: '0 0 8px' }}>
        {control.state === 'background' ? '后台' : '前台'}
      </p>
      <button type="button" onClick={() => void control.moveToBackground()}>
        切到后台
      </button>{' '}
      <button type="button" onClick={() => void control.moveToForeground()}>
        回到前台
      </button>
    </PanelSection>
  );
}
