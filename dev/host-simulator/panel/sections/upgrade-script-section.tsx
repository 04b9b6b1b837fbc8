/*
 * Edits the update script that is kept on the development gateway. The script is loaded once on
 * mounting; after that, each control posts its own change and the panel takes over the script sent
 * back. The fields therefore show what the gateway confirmed, not what was just picked. Errors go
 * to a separate line, so a failed change leaves the last known script in view.
 */
import { useEffect, useState } from 'react';
import { PanelSection } from '../panel-section';

/**
 * The gateway's script as a whole. A change is sent as a `Partial` of it, holding just the field
 * that was touched.
 */
interface UpgradeScript {
  update: 'none' | 'optional' | 'forced';
  market: boolean;
  hash: boolean;
  package: 'sized' | 'unsized' | 'slow' | 'truncated' | 'wrong-hash';
}

const UPDATES: [UpgradeScript['update'], string][] = [
  ['none', '无更新'],
  ['optional', '可选更新'],
  ['forced', '强制更新'],
];
const PACKAGES: [UpgradeScript['package'], string][] = [
  ['sized', '带长度'],
  ['unsized', '无长度'],
  ['slow', '慢速'],
  ['truncated', '中途断开'],
  ['wrong-hash', '哈希不符'],
];

/** What the development gateway answers to the next update check (POST /__dev/upgrade). */
export function UpgradeScriptSection() {
  // While this is null the form stays hidden, so if the first load fails only the error line
  // shows.
  const [script, setScript] = useState<UpgradeScript | null>(null);
  const [problem, setProblem] = useState('');
  useEffect(() => {
    // This answer wraps the script as `{ script }`, whereas the POST below returns the script
    // bare; the two are unpacked differently.
    void fetch('/__dev/upgrade', { cache: 'no-store' })
      .then((response) => response.json() as Promise<{ script: UpgradeScript }>)
      .then((answer) => setScript(answer.script))
      .catch(() => setProblem('网关未响应'));
  }, []);
  // Sends for example `{ market: true }` and nothing else, so the gateway has to merge it into the
  // script it holds.
  const change = (next: Partial<UpgradeScript>) => {
    void fetch('/__dev/upgrade', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(next),
    })
      .then(async (response) => {
        // `fetch` does not reject on an HTTP error status, so the status is checked here. The
        // response text becomes the message that the catch below shows.
        if (!response.ok) throw new Error(await response.text());
        setScript((await response.json()) as UpgradeScript);
        // Cleared only once a change has gone through, so an earlier error stays visible until
        // then.
        setProblem('');
      })
      .catch((error: unknown) => setProblem(error instanceof Error ? error.message : '失败'));
  };
  return (
    <PanelSection title="版本更新（网关）">
      {script && (
        <div style={{ fontSize: 12, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <select
            aria-label="更新"
            value={script.update}
            onChange={(event) => change({ update: event.target.value as UpgradeScript['update'] })}
          >
            {UPDATES.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
          <select
            aria-label="安装包"
            value={script.package}
            onChange={(event) =>
              change({ package: event.target.value as UpgradeScript['package'] })
            }
          >
            {PACKAGES.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
          <label>
            <input
              type="checkbox"
              checked={script.market}
              onChange={(event) => change({ market: event.target.checked })}
            />{' '}
            应用市场
          </label>
          <label>
            <input
              type="checkbox"
              checked={script.hash}
              onChange={(event) => change({ hash: event.target.checked })}
            />{' '}
            附带哈希
          </label>
        </div>
      )}
      {problem && <p style={{ margin: 0, color: '#f28b82', fontSize: 12 }}>{problem}</p>}
    </PanelSection>
  );
}
