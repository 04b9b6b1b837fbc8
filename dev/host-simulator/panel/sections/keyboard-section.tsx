/*
 * Shows the keyboard's state and offers buttons to raise it to 300 pixels or hide it. The height
 * alone decides the text: above 0 means shown, 0 means hidden. The section stores nothing itself,
 * and without a keyboard control it renders nothing.
 */
import type { KeyboardControl } from '../../channels/keyboard';
import { PanelSection, type PanelSectionProps } from '../panel-section';
import { useHostVersion } from '../use-framed-host';

/** The phone's on-screen keyboard: shown at a height, or hidden. */
export function KeyboardSection({ host }: PanelSectionProps) {
  useHostVersion(host);
  const control = host.controls.keyboard as KeyboardControl | undefined;
  if (!control) return null;
  return (
    <PanelSection title="键盘">
      <p data-testid="panel-keyboard" style={{ margin: '0 0 8px' }}>
        {control.height > 0 ? `键盘已弹出（${control.height}px）` : '键盘已收起'}
      </p>
      <button type="button" onClick={() => void control.show(300)}>
        弹出 300px
      </button>{' '}
      <button type="button" onClick={() => void control.hide()}>
        收起
      </button>
    </PanelSection>
  );
}
