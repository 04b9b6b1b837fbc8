import { useEffect } from 'react';
import { afterNextFrame, argbToCss, useNavigator, useOwned, useRouteEntry } from '../../toolkit';
import { SkipButtonChannel } from '../splash_ad/splash-overlay-channels';
import { closeHotSplash, HotSplashViewModel } from './hot-splash-view-model';
import { splashColors } from '../../lib_common';

/**
 * "/servicecenter/entrance/HotSplashActivity": the resume splash. With no ad to show it
 * finishes after its first frame and pops itself; as the only route it stays, white. Its
 * no-op takes the host skip button's one callback slot, and nothing gives it back.
 */
export function HotSplashPage() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const vm = useOwned(() => new HotSplashViewModel(), []);

  useEffect(() => {
    if (!vm) return;
    SkipButtonChannel.setOnSkipPressed(() => vm.skipAd());
    const stopListening = vm.addListener(() => {
      if (vm.finished && !entry.removed && navigator.canPop()) navigator.remove(entry);
    });
    const cancelStart = afterNextFrame(() => vm.start());
    return () => {
      cancelStart();
      stopListening();
      // StrictMode's rehearsal unmount leaves the route on the stack: the splash closes once,
      // when its route has gone.
      if (entry.removed) closeHotSplash();
    };
  }, [navigator, entry, vm]);

  return (
    <div
      data-testid="hot-splash-page"
      style={{ position: 'absolute', inset: 0, background: argbToCss(splashColors.hotSplash) }}
    />
  );
}
