/*
 * Runs the login screen from opening to result. The outer component makes one view model when it
 * mounts, listens to its status, closes the route with true on success and returns to the normal
 * form on failure. The inner screen renders again on the model's notifications and chooses the
 * one-key or the SMS view. SMS, guest and one-key logins share one function, which checks the
 * fields, asks for the agreement if it is unticked, and only then calls the model. The typed phone
 * and code live in the inner screen, so they outlast a change of view.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DebounceUtil } from '../../../lib_core';
import { LoadingView, ToastUtil } from '../../../lib_common';
import {
  ExitPressRule,
  LoginRepository,
  LoginStatus,
  LoginViewModel,
  announceLogin,
  openAgreement as openPackageAgreement,
  openCarrierAgreement,
} from '../../../lib_login';

import { HttpClient } from '../../../lib_network';
import {
  SystemNavigator,
  useBackInterceptor,
  useListenable,
  useMountedRef,
  useNavigator,
  useRouteEntry,
  useScreenMetrics,
  type Navigator,
  argbToCss,
} from '../../../toolkit';
import { DesignViewport } from '../../design/design-viewport';
import { DesignAsset } from '../../design/design-asset';
import { DesignText } from '../../design/design-text';
import { WeatherTokens } from '../../design/weather-tokens';
import { PressScale } from '../../motion/press-scale';
import { WeatherLoginAgreement } from '../../widgets/weather-login-agreement';
import type { LoginEntryArgs } from './login-entry-args';
import { loginPageCanBack } from './login-page-args';
import { LoginTexts, carrierName } from './login-texts';
import { WeatherOneKeyView } from './weather-one-key-view';
import { WeatherSmsView } from './weather-sms-view';
import { roles } from '../../design/design-tokens';

export interface WeatherLoginPageProps {
  args: LoginEntryArgs;
  /** Makes the state machine; by default over the shared gateway client. */
  createViewModel?: () => LoginViewModel;
}

const defaultViewModel = () => new LoginViewModel(new LoginRepository(HttpClient.client));

/** Opens an agreement page above the login page and waits until it closes. */
function openAgreement(
  navigator: Navigator,
  vm: LoginViewModel,
  { operator = false, privacy = false } = {},
): Promise<unknown> | null {
  // The operator flag wins over the privacy flag. Without phone info the carrier page is asked for
  // with an empty address and name; otherwise 2 selects the privacy page and 1 the user agreement.
  if (operator) {
    const info = vm.phoneInfo;
    return openCarrierAgreement(navigator, info?.protocolUrl ?? '', info?.protocolName ?? '');
  }
  return openPackageAgreement(navigator, privacy ? 2 : 1);
}

/** The app's login screen over the login state machine: SMS code, one-key or guest. */
export function WeatherLoginPage({
  args,
  createViewModel = defaultViewModel,
}: WeatherLoginPageProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Null until the mount effect has run; a plain background in the page's colour fills that time.
  const [vm, setVm] = useState<LoginViewModel | null>(null);
  // Keeps the factory of the first render. Callers may pass a new inline function on each render
  // without the model being made again.
  const factory = useRef(createViewModel);

  // Making the model in the effect pairs each one with its own dispose in the clean-up.
  useEffect(() => {
    const model = factory.current();
    // The model also notifies when the status has not changed, such as for a countdown tick.
    // Remembering the last status keeps one failure from starting the fallback again.
    let lastStatus: LoginStatus | null = null;
    // Once set, late notifications are ignored, both after a success and after the page is gone.
    let closed = false;
    const onChanged = () => {
      if (closed) return;
      // The toast is handled before the status comparison, so a message that comes without a
      // status change is still shown. Clearing it keeps the next notification from showing it
      // again.
      const toast = model.toastMessage;
      if (toast) {
        void ToastUtil.show(toast);
        model.clearToast();
      }
      if (model.status === lastStatus) return;
      // Stored before anything is done about it: if the fallback below notifies while it runs, the
      // nested call finds the same status and returns.
      lastStatus = model.status;
      if (model.status === LoginStatus.loginSuccess) {
        // Set before the announcement and the removal, so a notification caused by either cannot
        // close the page a second time.
        closed = true;
        // The event goes out before the route is removed, so its listeners are told while the
        // login page is still open.
        if (args.sendEventBus) announceLogin();
        // Removing this very entry, not whatever is on top, closes the right page even if an
        // agreement page lies above it. The value true becomes the result of the push that opened
        // the login.
        if (!entry.removed) navigator.remove(entry, true);
      } else if (
        model.status === LoginStatus.loginFailed ||
        model.status === LoginStatus.oneKeyLoginFailed
      ) {
        model.fallbackToNormalLogin();
      }
    };
    // The listener has to be attached before init, or changes made during init would be missed.
    const stop = model.addListener(onChanged);
    setVm(model);
    model.init(args.type);
    return () => {
      // The flag goes first, then the listener, then the model, so nothing reacts while the model
      // is being disposed.
      closed = true;
      stop();
      model.dispose();
    };
    // The page's arguments are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return vm ? (
    <LoginScreen vm={vm} args={args} navigator={navigator} />
  ) : (
    <div style={{ position: 'absolute', inset: 0, background: argbToCss(roles.color.loginPage) }} />
  );
}

function LoginScreen({
  vm,
  args,
  navigator,
}: {
  vm: LoginViewModel;
  args: LoginEntryArgs;
  navigator: Navigator;
}) {
  // Subscribes to the model, so the values read from it further down are current at each render.
  useListenable(vm);
  // Refs, not state: typing does not render the screen again, and the debounced and async login
  // code reads the latest text when it runs.
  const phone = useRef('');
  const code = useRef('');
  const mounted = useMountedRef();

  // The one way into all the logins. Without flags it is an SMS login; guest and oneKey skip the
  // field checks but not the agreement.
  const login = useCallback(
    async ({ guest = false, oneKey = false } = {}) => {
      // Taking the focus away from the field closes the on-screen keyboard before a toast or the
      // confirmation appears.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      if (!guest && !oneKey) {
        // Only emptiness is checked here, the phone before the code, so with both empty the toast
        // speaks of the phone.
        if (phone.current === '') return void ToastUtil.show(LoginTexts.emptyPhone);
        if (code.current === '') return void ToastUtil.show(LoginTexts.emptyCode);
      }
      // The model is told 1 for a guest and 0 for an SMS login; a one-key login leaves its type as
      // it is.
      if (!oneKey) vm.setLoginTypeAction(guest ? 1 : 0);
      if (!vm.agreementChecked) {
        const operatorUrl = vm.phoneInfo?.protocolUrl ?? '';
        // Waits until the dialog is removed with an answer. The links open their pages without
        // removing it, so the user comes back to the same question.
        const accepted = await navigator.showOverlay<boolean>(
          (dialog) => (
            <WeatherLoginAgreement
              onAccept={() => navigator.remove(dialog, true)}
              onDecline={() => navigator.remove(dialog, false)}
              onUserAgreement={() => void openAgreement(navigator, vm)}
              onPrivacy={() => void openAgreement(navigator, vm, { privacy: true })}
              operatorName={oneKey && operatorUrl !== '' ? vm.phoneInfo?.protocolName : null}
              onOperatorAgreement={
                oneKey ? () => void openAgreement(navigator, vm, { operator: true }) : null
              }
            />
          ),
          { barrierDismissible: false, name: 'login-agreement' },
        );
        // Only an explicit true goes on; a decline or a close without a value stops here. The page
        // may also have gone during the wait, and then no login may start.
        if (accepted !== true || !mounted.current) return;
      }
      // For SMS, type 1 uses the mobile login and any other type the ring login. The refs are read
      // after the wait, so the newest text is sent.
      if (oneKey) await vm.oneKeyLogin();
      else if (guest) await vm.touristLogin();
      else if (args.type === 1) await vm.mobileLogin(phone.current, code.current);
      else await vm.ringMobileLogin(phone.current, code.current);
    },
    [vm, navigator, args.type, mounted],
  );

  // Memoised so that the debounce keeps its memory between renders; a new wrapper for each render
  // would not know of the previous tap.
  const oneKeyLogin = useMemo(
    // eslint-disable-next-line react-hooks/refs -- the refs are read when the debounced login runs, never during render
    () => DebounceUtil.asyncDebounce(() => login({ oneKey: true })),
    [login],
  );
  const switchToSms = useMemo(() => DebounceUtil.debounce(() => vm.switchToNormalLogin()), [vm]);

  const canBack = loginPageCanBack(args);
  // Held in a ref because the rule has to remember the last press across renders.
  const exitRule = useRef(new ExitPressRule());
  // Active only when the page may not be left by back. Returning true marks the press as handled,
  // so the navigator does not close the page.
  useBackInterceptor(() => {
    if (exitRule.current.press() === 'exit') SystemNavigator.pop();
    else void ToastUtil.show(LoginTexts.pressAgainToExit);
    return true;
  }, !canBack);

  const loading = vm.status === LoginStatus.loading;
  const info = vm.phoneInfo;
  // The one-key view has priority, and while the model offers neither view no form is drawn.
  const showSms = !vm.showOneKeyView && vm.showNormalView;

  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="weather-login-page">
      <DesignViewport
        builder={() => (
          <>
            {vm.showOneKeyView ? (
              <WeatherOneKeyView
                number={info?.number ?? ''}
                carrierText={info ? `${carrierName(info.telecom)}${LoginTexts.carrierService}` : ''}
                agreed={vm.agreementChecked}
                loading={loading}
                onLogin={() => void oneKeyLogin()}
                onSwitch={switchToSms}
                onToggleAgreement={() => vm.toggleAgreement()}
                onUserAgreement={() => void openAgreement(navigator, vm)}
                onPrivacy={() => void openAgreement(navigator, vm, { privacy: true })}
                onOperatorAgreement={() => void openAgreement(navigator, vm, { operator: true })}
              />
            ) : showSms ? (
              <WeatherSmsView
                phone={phone.current}
                code={code.current}
                countdown={vm.countdownSeconds}
                agreed={vm.agreementChecked}
                loading={loading}
                onPhoneChanged={(text) => (phone.current = text)}
                onCodeChanged={(text) => (code.current = text)}
                onSendCode={() => void vm.sendSmsCode(phone.current)}
                onLogin={() => void login()}
                onToggleAgreement={() => vm.toggleAgreement()}
                onUserAgreement={() => void openAgreement(navigator, vm)}
                onPrivacy={() => void openAgreement(navigator, vm, { privacy: true })}
              />
            ) : null}
            {showSms && args.type === 1 && (
              <GuestButton enabled={!loading} onTap={() => void login({ guest: true })} />
            )}
            {canBack && <BackButton onTap={() => navigator.pop()} />}
          </>
        )}
      />
      {loading && (
        <div
          data-testid="login-loading"
          style={{ position: 'absolute', inset: 0 }}
          onClick={(event) => event.stopPropagation()}
        >
          <LoadingView />
        </div>
      )}
    </div>
  );
}

function GuestButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  // The bottom inset is added to the distance: with an inset of 34 the button sits 58 above the
  // edge. While a login loads, the tap handler is undefined and the button does nothing.
  const { padding } = useScreenMetrics();
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: padding.bottom + 24,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <PressScale onTap={enabled ? onTap : undefined} semanticLabel={LoginTexts.guest}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
          <DesignAsset path="assets/images/login-onekey/guest.png" width={38} height={38} />
          <DesignText
            text={LoginTexts.guest}
            style={WeatherTokens.text(12, { color: roles.color.textBody, height: 1.2 })}
          />
        </div>
      </PressScale>
    </div>
  );
}

function BackButton({ onTap }: { onTap: () => void }) {
  // With a top inset of 44 the button starts at 50, clear of the status bar, and its padding of 8
  // widens the tap area around the 24-wide arrow.
  const { padding } = useScreenMetrics();
  return (
    <PressScale
      onTap={onTap}
      semanticLabel="返回"
      layout={{ position: 'absolute', top: padding.top + 6, left: 10, padding: 8 }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15 5l-7 7 7 7"
          fill="none"
          stroke={argbToCss(roles.color.textPrimary)}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </PressScale>
  );
}
