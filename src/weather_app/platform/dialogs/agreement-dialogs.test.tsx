/*
 * Renders the agreement dialogs as overlays of a navigator and checks their texts, the answers
 * they report and what back does. The startup sheet and the retain card go through the lazy
 * builders, so they are awaited before use, and both must survive back. The login confirmation is
 * rendered directly and must close on back without counting as accepted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  NavigatorKey,
  NavigatorView,
  setReduceMotionOverride,
  type RouteEntry,
} from '../../../toolkit';
import {
  weatherAgreementDialogBuilder,
  weatherRetainDialogBuilder,
} from './weather-dialog-builders';
import { WeatherLoginAgreement } from '../../widgets/weather-login-agreement';

// The override is shared by the whole module, so it is set back to null once the tests are done.
beforeAll(() => setReduceMotionOverride(true));
afterAll(() => setReduceMotionOverride(null));
// A test DOM without layout reports 0 for these sizes; the fixed values give the dialogs a screen
// of 375 by 812.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
});
afterEach(() => vi.restoreAllMocks());

function mount() {
  const navigator = new Navigator({
    routes: [{ path: '/', page: () => <div>page</div> }],
    initialLocation: '/',
  });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
  return navigator;
}

/**
 * Opens the content as an overlay that a tap outside does not dismiss, and answers a function that
 * reads its result. It has to be a function because the result arrives later, when the overlay's
 * promise resolves; until then it reads 'open'.
 */
function show(navigator: Navigator, content: (entry: RouteEntry) => React.ReactNode) {
  let result: unknown = 'open';
  act(() => {
    void navigator
      .showOverlay(content, { barrierDismissible: false })
      .then((value) => (result = value));
  });
  return () => result;
}

describe('the app’s agreement dialogs', () => {
  it('the first-start sheet: texts with the app name, links, answers, and back ignored', async () => {
    const navigator = mount();
    const answers: unknown[] = [];
    show(navigator, () =>
      weatherAgreementDialogBuilder({
        appName: 'Nimbral',
        onOpenLink: (type) => answers.push(`link ${type}`),
        onResult: (accepted) => answers.push(accepted),
      }),
    );
    // findBy waits for the sheet's code to load; a getBy query would run while only the empty
    // fallback is there.
    const sheet = await screen.findByTestId('startup-agreement');
    expect(sheet.textContent).toContain('欢迎使用 Nimbral！');
    expect(sheet.textContent).toContain('Nimbral非常注重你的个人信息及隐私保护。');
    expect(sheet.textContent).toContain('开始使用Nimbral吧。');
    fireEvent.click(screen.getByRole('link', { name: '《隐私协议》' }));
    fireEvent.click(screen.getByRole('link', { name: '《用户服务协议》' }));
    // True means that back was consumed, although the sheet stays open.
    expect(await act(() => navigator.handleBack())).toBe(true);
    expect(screen.getByTestId('startup-agreement')).toBeTruthy();
    // The buttons only report an answer and leave the sheet in place, so one mounted sheet can
    // take both taps. The link numbers follow the tap order: 2 for the privacy agreement, then 1
    // for the user agreement.
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(answers).toEqual(['link 2', 'link 1', false, true]);
  });

  it('the retain card: the app name first, both answers, back ignored', async () => {
    const navigator = mount();
    const answers: boolean[] = [];
    show(navigator, () =>
      weatherRetainDialogBuilder({
        appName: 'Nimbral',
        onResult: (accepted) => answers.push(accepted),
      }),
    );
    expect((await screen.findByTestId('retain-agreement')).textContent).toContain(
      'Nimbral仅会将您的信息用于提供服务和改善体验，',
    );
    await act(() => navigator.handleBack());
    expect(screen.getByTestId('retain-agreement')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(answers).toEqual([true, false]);
  });

  it.each([
    ['without an operator', null, 2],
    ['with an operator', '中国移动认证服务条款', 3],
  ])(
    'the login confirmation %s shows %i links, and back closes it as not accepted',
    async (_name, operator, links) => {
      const navigator = mount();
      // The buttons remove exactly this entry and pass the answer along. Back does not go through
      // them, so the result it leaves must not be true.
      const result = show(navigator, (entry) => (
        <WeatherLoginAgreement
          onAccept={() => navigator.remove(entry, true)}
          onDecline={() => navigator.remove(entry, false)}
          onUserAgreement={() => {}}
          onPrivacy={() => {}}
          operatorName={operator}
          onOperatorAgreement={operator ? () => {} : null}
        />
      ));
      expect(screen.getByTestId('login-agreement').querySelectorAll('[role="link"]')).toHaveLength(
        links,
      );
      await act(() => navigator.handleBack());
      // Lets pending promise callbacks run, so that the result and the removal are in place before
      // the checks.
      await act(async () => {});
      expect(screen.queryByTestId('login-agreement')).toBeNull();
      expect(result()).not.toBe(true);
    },
  );
});
