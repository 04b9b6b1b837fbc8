import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { argbToCss } from '../../toolkit';
import { launchDialogColors } from '../../lib_common';

// The framework's own dialog look, for apps that bring no dialogs of their own.

const LINK_BLUE = argbToCss(launchDialogColors.link);
const CYAN = argbToCss(launchDialogColors.accent);

export function DialogButtons(props: {
  refuse: string;
  accept: string;
  onRefuse: () => void;
  onAccept: () => void;
}) {
  const base: CSSProperties = {
    flex: 1,
    height: 40,
    borderRadius: 20,
    fontSize: 15,
    cursor: 'pointer',
    font: 'inherit',
  };
  return (
    <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
      <button
        type="button"
        onClick={props.onRefuse}
        style={{
          ...base,
          background: 'transparent',
          border: `1px solid ${argbToCss(launchDialogColors.secondaryBorder)}`,
          color: argbToCss(launchDialogColors.secondaryText),
        }}
      >
        {props.refuse}
      </button>
      <button
        type="button"
        onClick={props.onAccept}
        style={{
          ...base,
          background: CYAN,
          border: 'none',
          color: argbToCss(launchDialogColors.onAccent),
        }}
      >
        {props.accept}
      </button>
    </div>
  );
}

export function InlineLink({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ color: LINK_BLUE, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

export function dialogBox(inset: number, extra: CSSProperties = {}): CSSProperties {
  return {
    boxSizing: 'border-box',
    width: `calc(100vw - ${inset * 2}px)`,
    maxWidth: 420,
    borderRadius: 12,
    padding: '22px 20px 20px',
    background: argbToCss(launchDialogColors.surface),
    display: 'flex',
    flexDirection: 'column',
    ...extra,
  };
}
