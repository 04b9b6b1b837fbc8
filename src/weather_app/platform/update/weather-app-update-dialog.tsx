import { lazy, Suspense } from 'react';
import {
  AppUpdateController,
  CSFunManager,
  type AppUpdateDialogHandle,
  type AppVersionBean,
} from '../../../service_center';
import type { Navigator, RouteTransition } from '../../../toolkit';
import { WeatherAppUpdateTexts } from './weather-app-update-texts';
import { roles } from '../../design/design-tokens';

// The page loads when a dialog first shows; the first screen never carries it.
const WeatherAppUpdatePage = lazy(() => import('./weather-app-update-page'));

const fade: RouteTransition = {
  duration: 180,
  easing: 'linear',
  enter: () => [{ opacity: 0 }, { opacity: 1 }],
  opaque: false,
};

let openDialog: Promise<void> | null = null;

/** The app's own update dialog, shown by the framework through the configured launcher. */
export const WeatherAppUpdateDialog = {
  /** The launcher: one dialog at a time; answers its close handle. */
  launch(navigator: Navigator, info: AppVersionBean): AppUpdateDialogHandle | null {
    if (openDialog || navigator.entries.length === 0) return null;
    const shown = navigator.showOverlay(
      () => (
        <Suspense fallback={null}>
          <WeatherAppUpdatePage info={info} />
        </Suspense>
      ),
      {
        barrierColor: roles.color.updateBarrier,
        barrierDismissible: false,
        popOnBack: false,
        name: WeatherAppUpdateTexts.barrierLabel,
        transition: fade,
      },
    );
    const entry = navigator.top;
    const closed = shown.then(() => undefined);
    openDialog = closed;
    void closed.then(() => {
      if (openDialog === closed) openDialog = null;
    });
    return { close: () => navigator.remove(entry) };
  },

  /** The settings entry's check: only while no dialog is open and no download runs. */
  check(): void {
    if (openDialog || AppUpdateController.downloadProgress.value !== null) return;
    CSFunManager.popAppUpdateWindow();
  },

  /** Resolves once no update dialog is open. */
  whenClosed(): Promise<void> {
    return openDialog ?? Promise.resolve();
  },

  get isOpen(): boolean {
    return openDialog !== null;
  },
};
