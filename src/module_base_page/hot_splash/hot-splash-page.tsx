import { useEffect } from 'react';
import { HotSplashManager } from '../../service_center';
import { afterNextFrame, argbToCss, useNavigator, useRouteEntry } from '../../toolkit';
import { SkipButtonChannel } from '../splash_ad/splash-overlay-channels';
import { HotSplashViewModel } from './hot-splash-view-model';
import { splashColors } from '../../lib_common';

/**
 * "/servicecenter/entrance/HotSplashActivity": the resume splash. With no ad to show it
 * finishes after its first frame and pops itself; as the only route it stays, white. Its
 * no-op takes the host skip button's one callback slot, and nothing gives it back.
 */
export function HotSplashPage() {
  const navigator = useNavigator();
  const entry = useRouteEntry();

  useEffect(() => {
    const vm = new HotSplashViewModel();
    let handled = false;
    SkipButtonChannel.setOnSkipPressed(() => vm.skipAd());
    const stopListening = vm.addListener(() => {
      if (!vm.finished || handled || entry.removed) return;
      handled = true;
      if (navigator.canPop()) navigator.remove(entry);
    });
    const cancelStart = afterNextFrame(() => vm.start());
    return () => {
      cancelStart();
      stopListening();
      HotSplashManager.instance.onHotSplashClosed();
      vm.dispose();
    };
  }, [navigator, entry]);

  return (
    <div
      data-testid="hot-splash-page"
      style={{ position: 'absolute', inset: 0, background: argbToCss(splashColors.hotSplash) }}
    />
  );
}
