/*
 * Lists the latest entries of `host.calls`, while the title counts all of them. Arguments pass
 * through `describeArgs`, which serializes them with a replacer that hides request headers, then
 * redacts and shortens the text.
 */
import { redact } from '../../../../src/toolkit';
import { PanelSection, type PanelSectionProps } from '../panel-section';
import { useHostVersion } from '../use-framed-host';

const SHOWN = 40;

// The widget host's background request carries the login token: only its address shows.
function withoutHeaders(key: string, value: unknown): unknown {
  // `JSON.stringify` calls this for every nested property, so the key is caught at whatever depth
  // it sits. Other values pass through unchanged.
  if (key !== 'backgroundRequest' || typeof value !== 'object' || value === null) return value;
  return { url: (value as { url?: unknown }).url, headers: '（不显示）' };
}

function describeArgs(args: unknown): string {
  if (args === null || args === undefined) return '';
  try {
    // Redaction comes before the cut, so `redact` sees the whole text and not one that ends in the
    // middle of a value.
    return redact(JSON.stringify(args, withoutHeaders)).slice(0, 120);
  } catch {
    // Serializing throws on a cyclic object or a BigInt; the plain string form keeps the list
    // rendering.
    return String(args);
  }
}

/** The app's last calls to the host, newest first. */
export function HostCallsSection({ host }: PanelSectionProps) {
  useHostVersion(host);
  // `slice` returns a new array, so reversing it leaves the host's own log in order. With 100
  // calls, this gives number 100 down to number 61.
  const calls = host.calls.slice(-SHOWN).reverse();
  return (
    <PanelSection title={`宿主调用（${host.calls.length}）`}>
      <ol data-testid="host-calls" style={{ margin: 0, paddingLeft: 18, fontSize: 12 }}>
        {calls.map((call, index) => (
          <li key={`${call.time}-${index}`}>
            <code>
              {call.channel} · {call.method}
            </code>{' '}
            <span style={{ color: '#9aa4b8' }}>{describeArgs(call.args)}</span>
          </li>
        ))}
      </ol>
    </PanelSection>
  );
}
