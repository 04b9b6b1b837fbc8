/*
 * Shows the modal card that asks before signing out or deleting the account, and runs the action
 * on confirmation. `showAccountConfirmation` pushes the dialog and waits for it to go. Inside, an
 * AccountConfirmationModel holds the busy and error state and closes the route through a callback,
 * while the component redraws whenever the model notifies. While the model is busy, back and both
 * buttons are blocked, so the dialog cannot be left in the middle of the action.
 */
import { useEffect, useRef } from 'react';
import { LoadingView } from '../../../lib_common';
import { UserInfoManager } from '../../../lib_login';
import {
  useAnimationController,
  useBackInterceptor,
  useListenable,
  useNavigator,
  useOwned,
  useReduceMotion,
  useRouteEntry,
  type Navigator,
  argbToCss,
} from '../../../toolkit';
import { DesignAsset } from '../../design/design-asset';
import { DesignText } from '../../design/design-text';
import { WeatherTokens } from '../../design/weather-tokens';
import { AccountConfirmationModel, type AccountConfirmation } from './account-confirmation-model';
import type { SettingsAccount } from './settings-account';
import { confirmationIconScale } from './icon-scale';
import { SettingsTexts } from './settings-texts';
import { screenRoles } from '../../design/screen-roles';

const dialogColors = screenRoles.settings;

/** Opens the confirmation over the page; completes when the dialog is gone. */
export async function showAccountConfirmation(
  navigator: Navigator,
  account: SettingsAccount | null,
  confirmation: AccountConfirmation,
  action: (() => Promise<unknown>) | null,
): Promise<void> {
  // The dialog's boolean result is dropped, so a caller learns only that the dialog closed, not
  // which button was used. Taps on the barrier are off, which leaves the buttons, back and the
  // model as ways out.
  await navigator.showDialog<boolean>(
    () => (
      <AccountConfirmationDialog account={account} confirmation={confirmation} onConfirm={action} />
    ),
    { barrierDismissible: false, name: SettingsTexts.barrierLabel },
  );
}

export interface AccountConfirmationDialogProps {
  /**
   * With null the dialog still works, but no loading cover is drawn while it is busy.
   */
  account: SettingsAccount | null;
  confirmation: AccountConfirmation;
  onConfirm: (() => Promise<unknown>) | null;
}

/** "退出当前账号？" or "确定注销账号？" with cancel and confirm; shows what went wrong. */
export function AccountConfirmationDialog(props: AccountConfirmationDialogProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Built once from the first props because the dependency list is empty; a later change of
  // account, confirmation or action does not reach the model.
  const model = useOwned(
    () =>
      new AccountConfirmationModel({
        account: props.account,
        confirmation: props.confirmation,
        action: props.onConfirm,
        close: () => {
          // The route may be gone by the time the model asks to close, so it is removed only if it
          // is still there.
          if (!entry.removed) navigator.remove(entry);
        },
        // Passed as a function so that the token is read when the model asks for it, not when the
        // dialog opens.
        token: () => UserInfoManager.getToken(),
      }),
    [],
  );
  useListenable(model);
  // Swallows back only while the action runs; the rest of the time back keeps its usual effect.
  useBackInterceptor(() => true, model?.busy ?? false);
  const reduce = useReduceMotion();
  // Under reduced motion the value starts at 1, the end of the animation, so the picture is shown
  // at its final scale and never played in.
  const icon = useAnimationController({ duration: 620, value: reduce ? 1 : 0 });
  const picture = useRef<HTMLDivElement>(null);
  // Writes the scale straight to the element, so the 620 ms animation does not render the
  // component on each tick.
  useEffect(() => {
    const apply = () => {
      if (picture.current)
        picture.current.style.transform = `scale(${confirmationIconScale(icon.value)})`;
    };
    // The listener reports only later changes, so the present value has to be applied once by
    // hand. Under reduced motion this is what sets the scale.
    apply();
    const stop = icon.addListener(apply);
    if (!reduce) void icon.forward({ from: 0 });
    return stop;
  }, [icon, reduce]);
  // Stays below the hooks above, because React needs the same hooks to run in the same order on
  // every render.
  if (!model) return null;
  const danger = props.confirmation === 'delete';
  // The card has a fixed height of 242 and its parts are placed absolutely, so an error appearing
  // between 149 and the buttons at 175 moves nothing. At the full width of 303, the insets of 24
  // and 23 and the gap of 12 leave 244 for the two buttons. On a 320px wide screen the card is 272
  // wide and leaves 213.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={model.title}
      data-testid="account-confirmation"
      style={{
        position: 'relative',
        width: 'min(303px, calc(100vw - 48px))',
        height: 242,
        borderRadius: 34,
        background: `linear-gradient(180deg, ${argbToCss(dialogColors.dialogTop)} 0px, ${argbToCss(dialogColors.dialogBottom)} 144px)`,
        boxShadow: `0 12px 40px ${argbToCss(dialogColors.dialogShadow)}`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 23,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div
          ref={picture}
          style={{
            width: 76,
            height: 76,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DesignAsset path="assets/figma/settings-prompt-3d.png" width={91.96} height={91.96} />
        </div>
      </div>
      <DesignText
        text={model.title}
        style={WeatherTokens.text(17, { weight: 600, height: 1 })}
        textAlign="center"
        layout={{ position: 'absolute', left: 0, right: 0, top: 123 }}
      />
      {model.error !== null && (
        <DesignText
          text={model.error}
          testId="account-confirmation-error"
          style={WeatherTokens.text(10, { color: dialogColors.error, height: 1.2 })}
          textAlign="center"
          layout={{ position: 'absolute', left: 15, right: 15, top: 149 }}
        />
      )}
      <div
        style={{ position: 'absolute', left: 24, right: 23, top: 175, display: 'flex', gap: 12 }}
      >
        <ConfirmationButton
          label={SettingsTexts.cancel}
          onPressed={model.busy ? null : () => navigator.remove(entry, false)}
        />
        <ConfirmationButton
          label={model.confirmLabel}
          color={argbToCss(danger ? dialogColors.danger : dialogColors.confirm)}
          onPressed={model.busy ? null : () => void model.confirm()}
          testId="account-confirmation-confirm"
        />
      </div>
      {model.busy && props.account && (
        <div style={{ position: 'absolute', inset: 0, borderRadius: 34 }}>
          <LoadingView />
        </div>
      )}
    </div>
  );
}

/**
 * `color` chooses between two looks: with it the button is filled and has no border, without it
 * the button takes the outlined cancel colours.
 */
function ConfirmationButton({
  label,
  color,
  onPressed,
  testId,
}: {
  label: string;
  color?: string;
  /**
   * Null disables the button and drops its pointer cursor, which is how the dialog locks both
   * buttons while busy.
   */
  onPressed: (() => void) | null;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
      style={{
        flex: 1,
        height: 44,
        borderRadius: 22,
        border: color ? 'none' : `1px solid ${argbToCss(dialogColors.cancelBorder)}`,
        background: color ?? argbToCss(dialogColors.cancel),
        color: argbToCss(color ? dialogColors.onConfirm : dialogColors.cancelText),
        fontSize: 15,
        fontWeight: 500,
        paddingTop: 1.5,
        cursor: onPressed ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}
