import { useEffect, useMemo, useState } from 'react';
import { DebounceUtil } from '../../lib_core';
import { ToastUtil } from '../../lib_common';
import { HttpClient } from '../../lib_network';
import {
  afterNextFrame,
  argbToCss,
  useBackInterceptor,
  useDesignSize,
  useListenable,
  useNavigator,
  useOwned,
  useRouteEntry,
} from '../../toolkit';
import { CODE_MAX_DIGITS } from '../login/phone-input';
import { LoginMessages } from '../login/login-status';
import { LoginRepository } from '../repository/login-repository';
import { hideKeyboard } from '../login/hide-keyboard';
import { LoginBackButton } from '../login/login-back-button';
import { RingLoginTexts } from './ring-login-texts';
import {
  RING_ACCENT,
  RING_ACCENT_FADED,
  RingPage,
  RingStep,
  ringInputStyle,
} from './ring-login-parts';
import { RingNewLoginViewModel } from './ring-new-login-view-model';
import { useRingToasts } from './use-ring-toasts';

export interface RingNewLoginSendCodePageProps {
  /** The first page's view model; without one the page makes and owns its own. */
  viewModel: RingNewLoginViewModel | null;
  formattedPhone: string;
  countDownTime: number;
  hasSentCode: boolean;
}

/**
 * The code page of the phone-first login: sends the code on opening unless one is still
 * counting down, and closes with {"loginSuccess": true} after a login or {"time": ms left}
 * when the user goes back, so the first page can continue the countdown.
 */
export function RingNewLoginSendCodePage(props: RingNewLoginSendCodePageProps) {
  return props.viewModel ? (
    <BorrowedSendCode {...props} model={props.viewModel} />
  ) : (
    <OwnSendCode {...props} />
  );
}

function BorrowedSendCode(props: RingNewLoginSendCodePageProps & { model: RingNewLoginViewModel }) {
  useRingToasts(props.model);
  return <SendCodeForm {...props} />;
}

/** Opened without the first page: a view model of its own, with an empty phone. */
function OwnSendCode(props: RingNewLoginSendCodePageProps) {
  const model = useOwned(
    () => new RingNewLoginViewModel(new LoginRepository(HttpClient.client)),
    [],
  );
  useRingToasts(model);
  return model ? (
    <SendCodeForm {...props} model={model} />
  ) : (
    <RingPage busy={false} testId="ring-send-code-page">
      {null}
    </RingPage>
  );
}

function SendCodeForm({
  model,
  formattedPhone,
  countDownTime,
  hasSentCode,
}: RingNewLoginSendCodePageProps & { model: RingNewLoginViewModel }) {
  useListenable(model);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const size = useDesignSize();
  const [code, setCode] = useState('');

  useEffect(() => {
    if (hasSentCode) {
      if (countDownTime > 0) model.restoreCountdown(countDownTime);
      return;
    }
    // After the first frame, and only while the page is still there.
    return afterNextFrame(() => {
      if (!entry.removed) void model.sendSmsCode();
    });
    // Runs once, with the arguments the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const react = () => {
      if (entry.removed || !model.loginSucceeded) return;
      model.clearLoginSuccess();
      navigator.remove(entry, { loginSuccess: true });
    };
    react();
    return model.addListener(react);
  }, [model, navigator, entry]);

  const back = () => navigator.remove(entry, { time: model.countDownTime });
  useBackInterceptor(() => {
    back();
    return true;
  });

  const resend = useMemo(() => DebounceUtil.debounce(() => void model.sendSmsCode()), [model]);
  const submit = useMemo(
    () =>
      DebounceUtil.asyncDebounce(async () => {
        hideKeyboard();
        const trimmed = code.trim();
        if (trimmed === '') await ToastUtil.show(LoginMessages.emptyCode);
        else await model.ringMobileLogin(trimmed);
      }),
    [model, code],
  );

  const waiting = model.resendSeconds;
  // Only a code that really went to this number is announced.
  const sent = model.requestId !== '' && model.requestMobile === model.phoneDigits;

  return (
    <RingPage busy={model.busy} testId="ring-send-code-page">
      <LoginBackButton
        label={RingLoginTexts.back}
        image="/assets/images/login/cs_ic_login_back_black.webp"
        top={`calc(env(safe-area-inset-top) + ${size.h(12)}px)`}
        onBack={back}
      />
      <RingStep
        title={RingLoginTexts.codeTitle}
        hint={sent ? `${RingLoginTexts.codeSentTo} ${formattedPhone}` : ''}
        hintTestId="ring-code-sent-to"
        next={{
          label: RingLoginTexts.next,
          ready: model.codeFilled,
          onTap: () => void submit(),
          testId: 'ring-send-code-next',
        }}
      >
        <input
          aria-label={RingLoginTexts.codeHint}
          placeholder={RingLoginTexts.codeHint}
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={CODE_MAX_DIGITS}
          value={code}
          onChange={(event) => {
            setCode(event.target.value);
            model.onCodeChanged(event.target.value);
          }}
          style={ringInputStyle(size.sp(16))}
        />
        {waiting >= 1 ? (
          <span style={{ fontSize: size.sp(14), color: argbToCss(RING_ACCENT_FADED) }}>
            {RingLoginTexts.seconds(waiting)}
          </span>
        ) : (
          <button
            type="button"
            onClick={resend}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              fontSize: size.sp(14),
              color: argbToCss(RING_ACCENT),
              cursor: 'pointer',
            }}
          >
            {RingLoginTexts.resend}
          </button>
        )}
      </RingStep>
    </RingPage>
  );
}
