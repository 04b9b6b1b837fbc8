import { useState } from 'react';
import type { DeepLinkControl } from '../../channels/deep-link';
import { PanelSection, type PanelSectionProps } from '../panel-section';

const EXAMPLE = 'vorbex://open?routePath=/health';

/** Sends a link to the running app, as a launcher shortcut or another app would. */
export function DeepLinkSection({ host }: PanelSectionProps) {
  const [link, setLink] = useState(EXAMPLE);
  const [outcome, setOutcome] = useState('');
  const control = host.controls.deepLink as DeepLinkControl | undefined;
  if (!control) return null;
  const send = () => {
    control.send(link).then(
      () => setOutcome('已发送'),
      (error: unknown) => setOutcome(`应用未接收：${error instanceof Error ? error.message : ''}`),
    );
  };
  return (
    <PanelSection title="深度链接">
      <input
        aria-label="深度链接"
        value={link}
        onChange={(event) => setLink(event.target.value)}
        style={{ width: '100%', boxSizing: 'border-box' }}
      />
      <button type="button" onClick={send} style={{ marginTop: 6 }}>
        发送给应用
      </button>{' '}
      <span data-testid="panel-deep-link-outcome">{outcome}</span>
    </PanelSection>
  );
}
