import { useEffect, useRef, useState, type ReactNode } from 'react';
import { serviceKey, serviceRegistry } from '../../lib_core';
import { getServiceCenterConfig } from '../../service_center';
import {
  afterNextFrame,
  argbToCss,
  describeError,
  globalRouteObserver,
  logger,
  type Navigator,
  useBackInterceptor,
  useListenable,
  useNavigator,
  useRouteAware,
  useScreenMetrics,
} from '../../toolkit';
import { SkipButtonChannel } from '../splash_ad/splash-overlay-channels';
import { AppExitChannel } from './app-exit-channel';
import { showAgreementDialog, showRetainDialog } from './splash-dialogs';
import { SplashStep } from './splash-step';
import type { SplashViewModel } from './splash-view-model';
import { splashColors } from '../../lib_common';

/** A new splash view model per lookup; the launch module registers the factory. */
export const SplashViewModelKey = serviceKey<SplashViewModel>('SplashViewModel');

export const GUIDE_ROUTE = '/cs_guide_page';
const TAG = '[SplashPage]';

/** The configured main route, "/" without a configuration. */
export function mainRoute(): string {
  try {
    return getServiceCenterConfig()?.mainActivityRoute || '/';
  } catch {
    return '/';
  }
}

/** What the page does for each new step of the flow. */
function actOnStep(navigator: Navigator, vm: SplashViewModel): void {
  switch (vm.step) {
    case SplashStep.showAgreement:
      showAgreementDialog(navigator, {
        onAccept: () => void vm.acceptAgreement(),
        onReject: () => vm.rejectAgreement(),
      });
      return;
    case SplashStep.showRetain:
      showRetainDialog(navigator, {
        onAccept: () => void vm.retainAccepted(),
        onReject: () => vm.retainRejected(),
      });
      return;
    case SplashStep.navigateToGuidePage:
      void navigator.pushSingleTop(GUIDE_ROUTE, { extra: [...vm.guideMaterials] });
      return;
    case SplashStep.navigateToMain:
      navigator.go(mainRoute());
      return;
    case SplashStep.exitApp:
      AppExitChannel.exitApp().catch((error: unknown) =>
        logger.error(TAG, `exit failed: ${describeError(error)}`),
      );
      return;
    default:
  }
}

/**
 * "/cs_splash": the app's first screen. It drives a fresh `SplashViewModel` and turns its steps
 * into the agreement dialogs, the guide, the main route or leaving the app.
 */
export function SplashPage({ background }: { background: ReactNode }) {
  const navigator = useNavigator();
  const [vm, setVm] = useState<SplashViewModel | null>(null);
  const lastHandled = useRef<SplashStep | null>(null);

  useEffect(() => {
    const model = serviceRegistry.get(SplashViewModelKey);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the view model exists only once mounted (it subscribes), as in useOwned
    setVm(model);
    const onStepChanged = () => {
      if (model.step === lastHandled.current) return;
      lastHandled.current = model.step;
      actOnStep(navigator, model);
    };
    const stopListening = model.addListener(onStepChanged);
    SkipButtonChannel.setOnSkipPressed(() => model.skipAd());
    const cancelStart = afterNextFrame(() => void model.start());
    return () => {
      cancelStart();
      stopListening();
      model.dispose();
    };
  }, [navigator]);

  useRouteAware(globalRouteObserver, {
    didPushAbove: () => vm?.onAppPaused(),
    didPopBackTo: () => vm?.onAppResumed(),
  });

  return vm ? (
    <SplashScreen vm={vm} background={background} />
  ) : (
    <SplashFrame>{background}</SplashFrame>
  );
}

function SplashFrame({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="splash-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: argbToCss(splashColors.backdrop),
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

function SplashScreen({ vm, background }: { vm: SplashViewModel; background: ReactNode }) {
  const step = useListenable(vm, () => vm.step);
  const showingAd = step === SplashStep.adDisplaying;
  const { padding } = useScreenMetrics();
  // While an ad shows, back does nothing; otherwise the first route's back leaves the app.
  useBackInterceptor(() => true, showingAd);
  return (
    <SplashFrame>
      {showingAd ? (
        <button
          type="button"
          onClick={() => vm.skipAd()}
          style={{
            position: 'absolute',
            top: padding.top + 16,
            right: 16,
            padding: '4px 12px',
            borderRadius: 999,
            border: 'none',
            background: argbToCss(splashColors.chip),
            color: argbToCss(splashColors.chipText),
            fontSize: 13,
          }}
        >
          跳过
        </button>
      ) : (
        background
      )}
    </SplashFrame>
  );
}

/** The splash route's background: the splash picture over pale blue, covering the screen. */
export function SplashBackground() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: `url("/assets/figma/splash-background.png") center / cover no-repeat, ${argbToCss(splashColors.background)}`,
      }}
    />
  );
}
