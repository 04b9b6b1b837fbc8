/*
 * Shows the phone number step and links it to the code page. Typed digits go into the view model,
 * whose notifications both redraw the form and run a listener that acts on its navigation signals.
 * The listener pushes the code page with the model itself, and the value that page closes with
 * decides whether this page closes too or carries on the countdown.
 */
import { useEffect, useMemo, useRef } from 'react';
import { DebounceUtil } from '../../lib_core';
import { isJsonMap, JsonSafeParser, ToastUtil } from '../../lib_common';
import { HttpClient } from '../../lib_network';
import { useDesignSize, useListenable, useNavigator, useOwned, useRouteEntry } from '../../toolkit';
import { LoginMessages } from '../login/login-status';
import { phoneDigitsOf } from '../login/phone-input';
import { LoginRepository } from '../repository/login-repository';
import { getLoginPageLook } from '../login/login-page-look';
import { hideKeyboard } from '../login/hide-keyboard';
import { RING_SEND_CODE_ROUTE, RingLoginTexts } from './ring-login-texts';
import { RingPage, RingStep, ringInputStyle } from './ring-login-parts';
import { RingNewLoginViewModel } from './ring-new-login-view-model';
import { useRingToasts } from './use-ring-toasts';

export interface RingNewLoginPageProps {
  /** Makes the page's view model; by default over the shared gateway client. */
  createViewModel?: () => RingNewLoginViewModel;
}

const defaultViewModel = () => new RingNewLoginViewModel(new LoginRepository(HttpClient.client));

/**
 * The first page of the phone-first login: the number, then the code page. It owns the view
 * model the code page borrows and disposes it when it goes, which stops the countdown.
 */
export function RingNewLoginPage({ createViewModel = defaultViewModel }: RingNewLoginPageProps) {
  // Keeps the first factory, so a caller that passes a new inline function on each render does not
  // affect the model.
  const factory = useRef(createViewModel);
  const model = useOwned(() => factory.current(), []);
  useRingToasts(model);
  return model ? (
    <RingNewLoginForm model={model} />
  ) : (
    <RingPage busy={false} testId="ring-login-page">
      {null}
    </RingPage>
  );
}

function RingNewLoginForm({ model }: { model: RingNewLoginViewModel }) {
  useListenable(model);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const size = useDesignSize();
  const look = getLoginPageLook();

  // Reacts to the two signals of the view model while this page is shown.
  useEffect(() => {
    const react = () => {
      if (entry.removed) return;
      if (model.goToCodePage) {
        // Cleared before the push, since the listener runs on every notification and a signal left
        // set would open a second code page.
        model.clearNavigateToSendCode();
        void openCodePage();
      }
      // While the code page is on top this entry is not current, so the success signal is left for
      // that page, which clears it and closes with `loginSuccess`. Taking it here would leave the
      // code page open.
      if (model.loginSucceeded && entry.isCurrent.value) {
        model.clearLoginSuccess();
        navigator.remove(entry);
      }
    };
    const openCodePage = async () => {
      const result = await navigator.push(RING_SEND_CODE_ROUTE, {
        extra: {
          viewModel: model,
          formattedPhone: model.formattedPhone,
          countDownTime: model.countDownTime,
          hasSentCode: model.hasSentCode,
        },
      });
      // A result that is not a map counts as an empty one: no login and no time left.
      const map = isJsonMap(result) ? result : {};
      if (JsonSafeParser.safeBool(map.loginSuccess)) {
        // The entry may have gone while the push was pending, so this is checked again after the
        // wait.
        if (!entry.removed) navigator.remove(entry);
        return;
      }
      // Milliseconds: 42000 continues at 42 s, while 0, as after a failed send, restores nothing.
      const left = JsonSafeParser.safeInt(map.time);
      if (left > 0) model.restoreCountdown(left);
    };
    // Run once at the start so that a signal raised before the listener was added is not missed.
    // The function returned by `addListener` is the effect's cleanup.
    react();
    return model.addListener(react);
  }, [model, navigator, entry]);

  const next = useMemo(
    () =>
      DebounceUtil.asyncDebounce(async () => {
        hideKeyboard();
        // `nextStep` raises the same signal as a completed number, so this is how the user reopens
        // the code page after going back without editing the number.
        if (model.phoneValid) model.nextStep();
        else await ToastUtil.show(LoginMessages.invalidMobile);
      }),
    [model],
  );

  return (
    <RingPage busy={model.busy} testId="ring-login-page">
      <RingStep
        centred
        title={`${RingLoginTexts.welcome}${look?.appName ?? ''}`}
        hint={RingLoginTexts.subtitle}
        next={{
          label: RingLoginTexts.next,
          ready: model.phoneValid,
          onTap: () => void next(),
          testId: 'ring-login-next',
        }}
      >
        <input
          aria-label={RingLoginTexts.phoneHint}
          placeholder={RingLoginTexts.phoneHint}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          value={model.formattedPhone}
          onChange={(event) => model.onPhoneChanged(phoneDigitsOf(event.target.value))}
          style={ringInputStyle(size.sp(16))}
        />
      </RingStep>
    </RingPage>
  );
}
