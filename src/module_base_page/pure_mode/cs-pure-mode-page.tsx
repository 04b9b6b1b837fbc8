/*
 * Offers two switches, for personalised push and for turning ads off, whose values live in
 * SwitchConfigStore. The page copies both values into React state when it mounts; a toggle then
 * writes the store and the state together, so the choice is kept and the row redraws. The rows
 * hold no state of their own.
 */
import { useState } from 'react';
import { pageColors, ToastUtil } from '../../lib_common';
import { SwitchConfigStore } from '../../lib_storage';
import { ACCOUNT_ROW_CLASS } from '../account_bar/account-app-bar';
import { AccountPage } from '../account_bar/account-page';
import { AccountSwitchImage } from '../account_bar/account-switch-image';
import { argbToCss } from '../../toolkit';

/** The pure-mode page's keys in the switch box; "isPushOn" is the set-up page's switch too. */
export const PureModeKeys = { pushOn: 'isPushOn', noAdMode: 'isNoADMode' } as const;
export const PURE_MODE_AD_TOAST = '关闭广告功能将在重新启动APP后生效';

/** "纯净模式": personalised push, and ads off from the next start. */
export function CsPureModePage() {
  // The switch box is read synchronously, so the page opens with its values (no spinner).
  const [pushOn, setPushOn] = useState(() => SwitchConfigStore.getBool(PureModeKeys.pushOn, true));
  // Passing a function makes React read the store on mount and not at each render, so a change
  // made elsewhere while the page is open does not show here.
  const [noAd, setNoAd] = useState(() => SwitchConfigStore.getBool(PureModeKeys.noAdMode, false));
  // Receives the wanted value, not the current one. The store write and the state update belong
  // together: without the first the choice is not stored, without the second the switch keeps its
  // old look.
  const togglePush = (value: boolean) => {
    SwitchConfigStore.put(PureModeKeys.pushOn, value);
    setPushOn(value);
  };
  const toggleNoAd = (value: boolean) => {
    SwitchConfigStore.put(PureModeKeys.noAdMode, value);
    setNoAd(value);
    // Shown only when ads are being switched off, that is when the value turns true; going back to
    // false gives no message. The toast is not awaited.
    if (value) void ToastUtil.show(PURE_MODE_AD_TOAST);
  };
  return (
    <AccountPage testId="pure-mode-page" title="纯净模式" bottomLine>
      <section style={{ marginTop: 12, background: argbToCss(pageColors.surface) }}>
        <SwitchRow
          testId="pure-mode-push"
          title="个性化推送"
          hint="开启后将根据您的使用习惯推送个性化内容"
          on={pushOn}
          onChange={togglePush}
        />
        <div style={{ height: 0.5, marginLeft: 16, background: argbToCss(pageColors.divider) }} />
        <SwitchRow
          testId="pure-mode-no-ad"
          title="关闭广告"
          hint="开启后将关闭应用内广告（重启生效）"
          on={noAd}
          onChange={toggleNoAd}
        />
      </section>
    </AccountPage>
  );
}

/**
 * A controlled row: it draws the value it is given and changes only when the parent passes a new
 * one.
 */
function SwitchRow({
  testId,
  title,
  hint,
  on,
  onChange,
}: {
  testId: string;
  title: string;
  hint: string;
  on: boolean;
  onChange: (value: boolean) => void;
}) {
  // The whole row is one button with the switch role, so a tap on the title or hint toggles it as
  // well. With on true, a tap calls onChange(false).
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid={testId}
      className={ACCOUNT_ROW_CLASS}
      onClick={() => onChange(!on)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '14px 16px',
        border: 'none',
        background: 'none',
        font: 'inherit',
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 15, color: argbToCss(pageColors.title) }}>{title}</span>
        <span style={{ fontSize: 12, color: argbToCss(pageColors.muted) }}>{hint}</span>
      </span>
      <AccountSwitchImage on={on} />
    </button>
  );
}
