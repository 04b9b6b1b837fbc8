import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { argbToCss, useNavigator, useRouteEntry } from '../../toolkit';
import { launchDialogColors } from '../../lib_common';

// The framework's own dialog look, for apps that bring no dialogs of their own.

const LINK_BLUE = argbToCss(launchDialogColors.link);
const CYAN = argbToCss(launchDialogColors.accent);

/** What the dialogs' body paragraphs share; each brings its size and colour. */
export const DIALOG_BODY: CSSProperties = {
  margin: '14px 0 0',
  lineHeight: 1.6,
  whiteSpace: 'pre-line',
};

/**
 * A framework dialog: the bold centred title, the body and the refuse/accept pair. It closes
 * itself before answering `onResult`. `inset` is its margin to each side of the screen.
 */
export function BuiltInDialog({
  testId,
  inset,
  background,
  title,
  refuse,
  accept,
  onResult,
  children,
}: {
  testId: string;
  inset: number;
  /** A CSS background in place of the plain surface. */
  background?: string;
  title: string;
  refuse: string;
  accept: string;
  onResult: (accepted: boolean) => void;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const answer = (accepted: boolean) => {
    navigator.remove(entry);
    onResult(accepted);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: `calc(100vw - ${inset * 2}px)`,
        maxWidth: 420,
        borderRadius: 12,
        padding: '22px 20px 20px',
        background: background ?? argbToCss(launchDialogColors.surface),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          fontSize: 17,
          fontWeight: 700,
          textAlign: 'center',
          color: argbToCss(launchDialogColors.title),
        }}
      >
        {title}
      </div>
      {children}
      <DialogButtons
        refuse={refuse}
        accept={accept}
        onRefuse={() => answer(false)}
        onAccept={() => answer(true)}
      />
    </div>
  );
}

function DialogButtons(props: {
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
