/*
 * Draws the login screen and turns the view model's changes into navigation. `LoginPage` makes and
 * initialises one view model, and `LoginScreen` redraws on each of its notifications, while the
 * typed phone and code stay in the screen's own state. Taps pass an agreement check first: with
 * the box ticked the login starts at once, otherwise a dialog asks and its consent callback starts
 * it. The outcome comes back as a status change, which closes the route on success or sends the
 * model back to the normal login on failure.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { DebounceUtil } from '../../lib_core';
import { LoadingView, loginColors, ToastUtil } from '../../lib_common';
import { HttpClient } from '../../lib_network';
import {
  SystemNavigator,
  argbToCss,
  logger,
  useBackInterceptor,
  useDesignSize,
  useListenable,
  useNavigator,
  useOwned,
  useRouteEntry,
  useScreenMetrics,
} from '../../toolkit';
import { LoginRepository } from '../repository/login-repository';
import { openAgreement, openCarrierAgreement } from './agreement-links';
import { ExitPressRule } from './exit-press';
import { hideKeyboard } from './hide-keyboard';
import { LoginOneKeyView } from './login-one-key-view';
import { loginPageCanBack, type LoginPageArgs } from './login-page-args';
import { getLoginPageLook } from './login-page-look';
import { LoginPageMessage, type PageMessage } from './login-page-message';
import { DEFAULT_LOGIN_GRADIENT, LoginPageTexts } from './login-page-texts';
import { LoginPhoneCodeView } from './login-phone-code-view';
import { LoginPageType, LoginStatus } from './login-status';
import { LoginViewModel } from './login-view-model';
import { carrierName } from './phone-input';
import { announceLogin } from './post-login-steps';
import { UserAgreementDialog } from './user-agreement-dialog';

const TAG = '[LoginPage]';

export interface LoginPageProps {
  args: LoginPageArgs;
  /** Makes the state machine; by default over the shared gateway client. */
  createViewModel?: () => LoginViewModel;
}

/**
 * The shared client is read when a page asks for its model, not when this module loads.
 */
const defaultViewModel = () => new LoginViewModel(new LoginRepository(HttpClient.client));

/**
 * The login package's own login screen: phone and code, the carrier one-key view and the
 * guest entry, over one `LoginViewModel`. Closes with true after a login.
 */
export function LoginPage({ args, createViewModel = defaultViewModel }: LoginPageProps) {
  // Keeps the factory of the first render, so a caller may pass an inline arrow that is new on
  // each render without affecting the model already made.
  const factory = useRef(createViewModel);
  // The page's arguments are fixed for its life.
  const model = useOwned(() => {
    // `init` runs before the model is handed out, so the first draw of `LoginScreen` already shows
    // the view it chose. After an earlier successful pre-login, for example, that is the one-key
    // view.
    const created = factory.current();
    logger.debug(TAG, `LoginPageState loginMode:${args.type}`);
    created.init(args.type);
    return created;
  }, []);
  // Until the model exists only the page colour is drawn, the same background `LoginScreen` uses,
  // so the change between them does not flash.
  return model ? (
    <LoginScreen model={model} args={args} />
  ) : (
    <div style={{ position: 'absolute', inset: 0, background: argbToCss(loginColors.page) }} />
  );
}

function LoginScreen({ model, args }: { model: LoginViewModel; args: LoginPageArgs }) {
  useListenable(model);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const size = useDesignSize();
  const { padding } = useScreenMetrics();
  const look = getLoginPageLook();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const loginButton = useRef<HTMLButtonElement | null>(null);
  const onLoginButton = (element: HTMLButtonElement | null) => {
    loginButton.current = element;
  };
  const [message, setMessage] = useState<PageMessage | null>(null);
  const [anchorTop, setAnchorTop] = useState(0);
  // The serial makes a repeated text a new message: the same hint twice in a row gives serials 1
  // and 2. Once a message has expired the state is null, and counting starts at 1 again.
  const say = (text: string) => {
    // Measured when a message shows: the one-key view's button sits elsewhere, none gives 0.
    setAnchorTop(loginButton.current?.getBoundingClientRect().top ?? 0);
    setMessage((last) => ({ text, serial: (last?.serial ?? 0) + 1 }));
  };

  // Reacts to the view model: its one-shot message, then each new status once.
  const lastStatus = useRef<LoginStatus | null>(null);
  // Runs on notifications only, not on mount, and the function returned by `addListener` serves as
  // the effect's cleanup.
  useEffect(() => {
    const react = () => {
      // A request can finish after the page has been closed; its result must not show a message or
      // touch the navigator then.
      if (entry.removed) return;
      const toast = model.toastMessage;
      if (toast) {
        say(toast);
        // Clearing makes the message one-shot. Otherwise each countdown tick, which also notifies,
        // would show it again.
        model.clearToast();
      }
      // Notifications also come without a status change, such as the countdown's. The new status
      // is stored before the branches act, so a notification raised from inside them stops here. A
      // second failure is handled as long as another status, such as loading, came in between.
      if (model.status === lastStatus.current) return;
      lastStatus.current = model.status;
      if (model.status === LoginStatus.loginSuccess) {
        // The event goes out before the route closes. The removal names this page's own entry, and
        // its true becomes the result of the caller's push.
        if (args.sendEventBus) announceLogin();
        navigator.remove(entry, true);
      } else if (
        model.status === LoginStatus.loginFailed ||
        model.status === LoginStatus.oneKeyLoginFailed
      ) {
        model.fallbackToNormalLogin();
      }
    };
    return model.addListener(react);
  }, [model, navigator, entry, args.sendEventBus]);

  const gradientColors = look
    ? { start: look.loginButtonStartColor, end: look.loginButtonEndColor }
    : DEFAULT_LOGIN_GRADIENT;
  const gradient = `linear-gradient(90deg, ${argbToCss(gradientColors.start)}, ${argbToCss(gradientColors.end)})`;
  // The phone and guest logins leave `telecom` out; the one-key login adds the carrier's agreement
  // name and address to the dialog. The dialog takes the two gradient colours, while the page's
  // buttons take the finished CSS string.
  const askAgreement = (onConsent: () => void, telecom?: { name: string; url: string }) =>
    UserAgreementDialog.show(navigator, {
      onConsent,
      telecomName: telecom?.name,
      telecomUrl: telecom?.url,
      gradient: gradientColors,
    });

  // Type 1 logs in through `mobileLogin`, the other page types through `ringMobileLogin`.
  const phoneLogin = () =>
    args.type === LoginPageType.plain
      ? model.mobileLogin(phone, code)
      : model.ringMobileLogin(phone, code);
  // One callback serves both buttons, so it asks the model which one opened the dialog: 0 is the
  // phone login, 1 the guest login. The phone and code are those of the render in which the button
  // was tapped.
  const consent = () => void (model.loginTypeAction !== 0 ? model.touristLogin() : phoneLogin());

  const tapLogin = () => {
    hideKeyboard();
    // Only emptiness is checked here, the phone first, so two blank fields give the phone hint and
    // no dialog. The form of the number is left to the model: "12345" passes this step and is
    // refused by `mobileLogin`.
    if (phone === '') return say(LoginPageTexts.phoneHint);
    if (code === '') return say(LoginPageTexts.codeHint);
    // Must be set before the dialog opens. After a guest tap that was declined the model still
    // holds 1, and consent to a phone login would then start a guest login.
    model.setLoginTypeAction(0);
    if (model.agreementChecked) void phoneLogin();
    else void askAgreement(consent);
  };
  const tapGuest = () => {
    hideKeyboard();
    model.setLoginTypeAction(1);
    if (model.agreementChecked) void model.touristLogin();
    else void askAgreement(consent);
  };
  const info = model.phoneInfo;
  // Memoised because the debouncer has to outlive a render: a wrapper made anew on each one would
  // know nothing of the previous tap. `askAgreement` is new on each render, so listing it as a
  // dependency would defeat that.
  const oneKeyLogin = useMemo(
    () =>
      DebounceUtil.asyncDebounce(async () => {
        // Reads the box from the model at the moment of the tap. Returning the login's promise
        // lets the debouncer see that it is still running.
        if (model.agreementChecked) return model.oneKeyLogin();
        const telecom = { name: info?.protocolName ?? '', url: info?.protocolUrl ?? '' };
        await askAgreement(() => void model.oneKeyLogin(), telecom);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, info],
  );
  const switchAccount = useMemo(
    () => DebounceUtil.debounce(() => model.switchToNormalLogin()),
    [model],
  );

  const canBack = loginPageCanBack(args);
  const exitRule = useRef(new ExitPressRule());
  // Active only when the page may not be left. Returning true marks the back press as handled, so
  // the page stays on the stack: the first press shows the hint, and a second one soon enough
  // leaves the application.
  useBackInterceptor(() => {
    if (exitRule.current.press() === 'exit') SystemNavigator.pop();
    else void ToastUtil.show(LoginPageTexts.pressAgainToExit);
    return true;
  }, !canBack);

  // The loading layer is the last child and fills the page, so it lies over the views instead of
  // replacing them.
  const loading = model.status === LoginStatus.loading;
  // Without a framework configuration the guest entry counts as enabled. It also disappears while
  // a request runs, and on the one-key view.
  const showGuest =
    args.type === LoginPageType.plain &&
    (look?.isShowTouristLoginButton ?? true) &&
    model.showNormalView &&
    !loading;
  const openType = (type: 1 | 2) => void openAgreement(navigator, type);

  return (
    <div
      data-testid="login-page"
      onClick={(event) => {
        // Only a tap on the bare background hides the keyboard. Taps on the fields bubble up here
        // too, and without the comparison they would close the keyboard they had just opened.
        if (event.target === event.currentTarget) hideKeyboard();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: argbToCss(loginColors.page),
        overflow: 'hidden',
      }}
    >
      {model.showNormalView && (
        <LoginPhoneCodeView
          phone={phone}
          code={code}
          countdownSeconds={model.countdownSeconds}
          agreementChecked={model.agreementChecked}
          gradient={gradient}
          onLoginButton={onLoginButton}
          onPhoneChanged={setPhone}
          onCodeChanged={setCode}
          onSendCode={() => {
            // The number goes out as typed; the model checks it and reports an empty or malformed
            // one through its message.
            hideKeyboard();
            void model.sendSmsCode(phone);
          }}
          onLogin={tapLogin}
          onToggleAgreement={() => model.toggleAgreement()}
          onOpenAgreement={openType}
        />
      )}
      {model.showOneKeyView && (
        <LoginOneKeyView
          maskedNumber={info?.number ?? ''}
          carrierLine={info ? `${carrierName(info.telecom)}${LoginPageTexts.carrierService}` : ''}
          protocolName={info?.protocolName ?? ''}
          agreementChecked={model.agreementChecked}
          gradient={gradient}
          onLoginButton={onLoginButton}
          onOneKeyLogin={() => void oneKeyLogin()}
          onSwitchAccount={switchAccount}
          onToggleAgreement={() => model.toggleAgreement()}
          onOpenAgreement={openType}
          onOpenCarrierAgreement={() =>
            void openCarrierAgreement(navigator, info?.protocolUrl ?? '', info?.protocolName ?? '')
          }
        />
      )}
      {showGuest && (
        <button
          type="button"
          data-testid="login-page-guest"
          onClick={tapGuest}
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: padding.bottom + size.h(44),
            border: 'none',
            background: 'transparent',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: size.h(6),
            fontSize: size.sp(12),
            color: argbToCss(loginColors.muted),
            cursor: 'pointer',
          }}
        >
          <img
            src="/assets/images/login/cs_login_ic_youke.png"
            alt=""
            width={size.w(40)}
            height={size.w(40)}
          />
          {LoginPageTexts.guest}
        </button>
      )}
      {canBack && (
        <button
          type="button"
          aria-label={LoginPageTexts.back}
          onClick={() => navigator.remove(entry)}
          style={{
            position: 'absolute',
            left: size.w(16),
            top: size.h(56),
            border: 'none',
            background: 'transparent',
            padding: 0,
            lineHeight: 0,
            cursor: 'pointer',
          }}
        >
          <img
            src="/assets/images/login/cs_login_ic_back.webp"
            alt=""
            width={size.w(24)}
            height={size.w(24)}
          />
        </button>
      )}
      <LoginPageMessage
        message={message}
        anchorTop={anchorTop}
        onExpired={() => setMessage(null)}
      />
      {loading && (
        <div data-testid="login-page-loading" style={{ position: 'absolute', inset: 0 }}>
          <LoadingView />
        </div>
      )}
    </div>
  );
}
