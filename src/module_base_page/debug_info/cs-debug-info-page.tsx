/*
 * Shows a snapshot of the app's stored values as one text block and lets the API base be changed
 * from a dialog. The text is built when the page mounts and again only when the dialog reports a
 * change. Confirming a base writes it to the switch store and to the shared client, then asks the
 * page to rebuild its text, and last removes the dialog's route entry. The store and the client
 * are shared with the rest of the app, while the text and the typed value are local state.
 */
import { useEffect, useRef, useState } from 'react';
import { pageColors, ToastUtil } from '../../lib_common';
import { HttpClient } from '../../lib_network';
import { SwitchConfigStore } from '../../lib_storage';
import { argbToCss, describeError, logger, type RouteEntry, useNavigator } from '../../toolkit';
import { AccountPage } from '../account_bar/account-page';
import {
  DebugTexts,
  INNER_TEST_URL_KEY,
  buildDebugInfo,
  isDebugBaseUrl,
  readDebugInfoValues,
} from './debug-info-text';

/**
 * Checks for initialisation before reading the base, so the page also opens without a client; the
 * empty result appears as the "未初始化" placeholder.
 */
const currentBase = () => (HttpClient.isInitialised ? HttpClient.baseUrl : '');

/**
 * "调试信息" (development builds only): the app's identifiers and connection values, the token
 * masked, copied whole with a tap; "修改域名" points the API at another base.
 */
export function CsDebugInfoPage() {
  const navigator = useNavigator();
  // The stores are read synchronously: the text is there with the first frame.
  const [text, setText] = useState(() => buildDebugInfo(readDebugInfoValues(currentBase())));
  // The dialog gets its own route entry, which it needs to remove itself, and a callback that
  // reads all the values afresh rather than patching the base into the old text.
  const editDomain = () =>
    void navigator.showDialog(
      (entry) => (
        <EditDomainDialog
          entry={entry}
          onChanged={() => setText(buildDebugInfo(readDebugInfoValues(currentBase())))}
        />
      ),
      { barrierColor: pageColors.dialogBarrier, name: 'edit-domain' },
    );
  // Copies the very string on screen, so the token goes to the clipboard already masked. The toast
  // waits for the write to succeed; a refused write is only logged.
  const copy = () => {
    copyText(text).then(
      () => void ToastUtil.show(DebugTexts.copied),
      (error: unknown) => logger.warn('[CsDebugInfoPage]', describeError(error)),
    );
  };
  return (
    <AccountPage
      testId="debug-info-page"
      background={pageColors.surface}
      title={DebugTexts.title}
      bottomLine
      action={
        <button
          type="button"
          data-testid="debug-edit-domain"
          onClick={editDomain}
          style={{
            position: 'absolute',
            right: 8,
            bottom: 0,
            height: 48,
            padding: '0 8px',
            border: 'none',
            background: 'none',
            fontSize: 14,
            color: argbToCss(pageColors.accent),
          }}
        >
          {DebugTexts.editDomain}
        </button>
      }
    >
      <pre
        data-testid="debug-info-text"
        onClick={copy}
        style={{
          flex: 1,
          margin: 0,
          padding: 16,
          overflowY: 'auto',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
          fontFamily: 'inherit',
          fontSize: 13,
          lineHeight: 1.6,
          color: argbToCss(pageColors.title),
        }}
      >
        {text}
      </pre>
    </AccountPage>
  );
}

function copyText(text: string): Promise<void> {
  // Spelled with globalThis to mean the browser's navigator, not the route navigator that the
  // components here hold under the same name.
  return globalThis.navigator.clipboard.writeText(text);
}

/** "修改域名": a base that passes the check replaces the API base now and at the next start. */
function EditDomainDialog({ entry, onChanged }: { entry: RouteEntry; onChanged: () => void }) {
  const navigator = useNavigator();
  // Passed as a function, so React calls it once on mount; later renders leave what was typed
  // alone.
  const [value, setValue] = useState(currentBase);
  const input = useRef<HTMLInputElement>(null);
  // Runs after mount, when the ref already points at the input.
  useEffect(() => input.current?.focus(), []);
  const close = () => navigator.remove(entry);
  const confirm = () => {
    // Trimmed before both the check and the store, so spaces around a pasted address do no harm.
    const base = value.trim();
    // A blank field counts as a cancel: the dialog closes and both the stored base and the
    // client's base stay as they were.
    if (base === '') {
      close();
      return;
    }
    if (!isDebugBaseUrl(base)) {
      void ToastUtil.show(DebugTexts.badBase);
      return;
    }
    // The stored copy is what applyInnerTestUrl reads at a later start; the assignment after it
    // changes the running client.
    SwitchConfigStore.put(INNER_TEST_URL_KEY, base);
    HttpClient.baseUrl = base;
    void ToastUtil.show(DebugTexts.changed);
    // Must follow the assignment to the client, because the callback reads the base back from
    // there and would otherwise show the old one.
    onChanged();
    close();
  };
  const button = { flex: 1, height: 44, border: 'none', background: 'none', fontSize: 16 } as const;
  return (
    <div
      role="dialog"
      aria-label={DebugTexts.editDomain}
      data-testid="debug-domain-dialog"
      style={{
        position: 'absolute',
        left: 32,
        right: 32,
        top: '35%',
        borderRadius: 12,
        background: argbToCss(pageColors.surface),
        overflow: 'hidden',
      }}
    >
      <h2 style={{ margin: '20px 0 12px', textAlign: 'center', fontSize: 17, fontWeight: 500 }}>
        {DebugTexts.editDomain}
      </h2>
      <input
        ref={input}
        data-testid="debug-domain-input"
        value={value}
        placeholder={DebugTexts.hint}
        onChange={(event) => setValue(event.target.value)}
        onKeyDown={(event) => {
          // Enter takes the same path as the confirm button, check included.
          if (event.key === 'Enter') confirm();
        }}
        style={{
          display: 'block',
          width: 'calc(100% - 40px)',
          margin: '0 20px 20px',
          padding: '8px 10px',
          boxSizing: 'border-box',
          border: `1px solid ${argbToCss(pageColors.fieldBorder)}`,
          borderRadius: 6,
          fontSize: 14,
        }}
      />
      <div style={{ display: 'flex', borderTop: `0.5px solid ${argbToCss(pageColors.divider)}` }}>
        <button
          type="button"
          onClick={close}
          style={{ ...button, color: argbToCss(pageColors.secondaryText) }}
        >
          {DebugTexts.cancel}
        </button>
        <button
          type="button"
          data-testid="debug-domain-confirm"
          onClick={confirm}
          style={{
            ...button,
            color: argbToCss(pageColors.accent),
            borderLeft: `0.5px solid ${argbToCss(pageColors.divider)}`,
          }}
        >
          {DebugTexts.confirm}
        </button>
      </div>
    </div>
  );
}
