/*
 * Draws the settings screen as two groups of rows and sends taps to the navigator or the view
 * model. The page keeps no state of its own: the switch, the mobile and the debug entry are read
 * from the model's getters while rendering, so a change shows once the model notifies. The view
 * model class is re-exported from here because the registration's factory builds it out of this
 * lazily loaded module, which must therefore be loaded before the key is looked up.
 */
import type { ReactNode } from 'react';
import { serviceRegistry } from '../../lib_core';
import {
  CSFunManager,
  ServiceCenterRoutePaths,
  isFrameworkPageRegistered,
} from '../../service_center';
import { argbToCss, useListenable, useNavigator, useOwned } from '../../toolkit';
import { ACCOUNT_CHEVRON_IMAGE, ACCOUNT_ROW_CLASS } from '../account_bar/account-app-bar';
import { AccountPage } from '../account_bar/account-page';
import { AccountSwitchImage } from '../account_bar/account-switch-image';
import { SetUpViewModelKey } from './set-up-keys';
import { pageColors } from '../../lib_common';

/** The framework's settings: agreements, the phone number, push, and the hidden debug entry. */
export function SetUpPage({ title }: { title: string }) {
  const navigator = useNavigator();
  // The factory gives a new model per lookup. A lookup on each render would restart the title tap
  // count, so seven taps could never add up.
  const model = useOwned(() => serviceRegistry.get(SetUpViewModelKey), []);
  useListenable(model);
  // Stays below the hooks, so that they run in the same order with or without a model.
  if (!model) return null;
  // The outer call runs during render and only fixes the type; the push waits for the tap.
  // agreement(2) gives a handler that pushes the agreement route with extra { type: 2 }.
  const agreement = (type: 1 | 2) => () =>
    void navigator.pushSingleTop(ServiceCenterRoutePaths.agreement, { extra: { type } });
  return (
    <AccountPage testId="set-up-page" title={title} onTitleTap={() => model.onTitleTap()}>
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 12 }}>
        <section style={{ background: argbToCss(pageColors.surface) }}>
          <SetUpRow text="用户协议" chevron onTap={agreement(1)} />
          <SetUpRow text="隐私政策" chevron onTap={agreement(2)} />
        </section>
        <section style={{ background: argbToCss(pageColors.surface), marginTop: 12 }}>
          {!CSFunManager.isTourist() && (
            <SetUpRow
              text="当前手机号"
              chevron
              trailing={
                <span style={{ fontSize: 14, color: argbToCss(pageColors.muted) }}>
                  {model.mobile}
                </span>
              }
            />
          )}
          <SetUpRow
            text="个性化推送"
            testId="set-up-push"
            trailing={
              <AccountSwitchImage
                testId="set-up-push-switch"
                on={model.isPushOn}
                alt={model.isPushOn ? '已开启' : '已关闭'}
              />
            }
            onTap={() => model.togglePush()}
          />
          {/* Shown only where the app's table holds the debug page (development builds). */}
          {model.shouldShowDebugInfo &&
            isFrameworkPageRegistered(ServiceCenterRoutePaths.debugInfo) && (
              <SetUpRow
                text="调试信息"
                chevron
                onTap={() => void navigator.pushSingleTop(ServiceCenterRoutePaths.debugInfo)}
              />
            )}
        </section>
      </div>
    </AccountPage>
  );
}

function SetUpRow({
  text,
  trailing,
  chevron = false,
  testId,
  onTap,
}: {
  text: string;
  trailing?: ReactNode;
  /**
   * Draws the arrow only; it is onTap that makes a row respond.
   */
  chevron?: boolean;
  testId?: string;
  onTap?: () => void;
}) {
  const content = (
    <>
      <span
        style={{ flex: 1, fontSize: 15, color: argbToCss(pageColors.title), textAlign: 'left' }}
      >
        {text}
      </span>
      {trailing}
      {chevron && <img src={ACCOUNT_CHEVRON_IMAGE} width={16} height={16} alt="" />}
    </>
  );
  // "as const" keeps values such as 'border-box' as literal types, which the style prop requires.
  // borderBottom has to follow border, or the shorthand would clear the divider. The border,
  // background and font resets make the button form look like the div form.
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    width: '100%',
    minHeight: 54,
    padding: '0 16px',
    boxSizing: 'border-box',
    border: 'none',
    borderBottom: `0.5px solid ${argbToCss(pageColors.divider)}`,
    background: 'none',
    font: 'inherit',
  } as const;
  // A row without a handler is a plain div, so it takes no keyboard focus and is not announced as
  // a button.
  if (!onTap) return <div style={style}>{content}</div>;
  return (
    <button
      type="button"
      data-testid={testId}
      className={ACCOUNT_ROW_CLASS}
      style={style}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

// The registry builds it once the page's code is in.
export { SetUpViewModel } from './set-up-view-model';
