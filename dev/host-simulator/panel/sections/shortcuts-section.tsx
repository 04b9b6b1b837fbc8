/*
 * Draws the pinned shortcuts as buttons and lets the launcher's answer be chosen. A click passes
 * the shortcut's id to `control.tap`, and the result, either way, becomes the line at the bottom.
 * The pinned list and the answer live on the control; only that result line is React state.
 */
import { useState } from 'react';
import type { ShortcutsControl } from '../../channels/shortcuts';
import { PanelSection, type PanelSectionProps } from '../panel-section';
import { useHostVersion } from '../use-framed-host';

/** The app's launcher shortcuts: label and icon as the launcher shows them; a tap opens one. */
export function ShortcutsSection({ host }: PanelSectionProps) {
  useHostVersion(host);
  // Holds the result of the last tap to settle. It is empty until then, and the line is left out.
  const [outcome, setOutcome] = useState('');
  const control = host.controls.shortcuts as ShortcutsControl | undefined;
  if (!control) return null;
  // Both outcomes are handled, so a rejected tap ends up as text in the panel and not as an
  // unhandled rejection.
  const tap = (id: string) => {
    control.tap(id).then(
      (answer) => setOutcome(`应用回答：${String(answer)}`),
      (error: unknown) =>
        setOutcome(`未打开：${error instanceof Error ? error.message : String(error)}`),
    );
  };
  return (
    <PanelSection title="桌面快捷方式">
      <ul data-testid="panel-shortcuts" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
        {control.pinned.length === 0 ? <li>（没有快捷方式）</li> : null}
        {control.pinned.map((shortcut) => (
          <li key={shortcut.id} style={{ marginBottom: 6 }}>
            <button
              type="button"
              data-testid="panel-shortcut"
              title={control.linkOf(shortcut)}
              onClick={() => tap(shortcut.id)}
              style={{ display: 'flex', alignItems: 'center', gap: 8 }}
            >
              {shortcut.icon ? (
                <img
                  src={shortcut.icon}
                  alt=""
                  width={28}
                  height={28}
                  style={{ borderRadius: 6 }}
                />
              ) : (
                <span style={{ width: 28, height: 28, background: '#3a3f4b', borderRadius: 6 }} />
              )}
              <span>{shortcut.label}</span>
            </button>
          </li>
        ))}
      </ul>
      <label style={{ display: 'block', marginTop: 8 }}>
        启动器回答{' '}
        <select
          value={String(control.answer)}
          onChange={(event) => {
            const value = event.target.value;
            // A select deals only in strings, while `answer` is a boolean or `'fault'`. So
            // `'true'` becomes true, `'false'` becomes false and `'fault'` stays as it is;
            // `String(control.answer)` makes the way back for the select's value.
            control.answer = value === 'fault' ? 'fault' : value === 'true';
            host.changed();
          }}
        >
          <option value="true">成功</option>
          <option value="false">拒绝</option>
          <option value="fault">出错</option>
        </select>
      </label>
      {outcome ? <p style={{ margin: '8px 0 0' }}>{outcome}</p> : null}
    </PanelSection>
  );
}
