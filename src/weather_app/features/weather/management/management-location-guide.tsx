import { Suspense, lazy, useEffect } from 'react';
import {
  appLifecycle,
  useBackInterceptor,
  useListenable,
  useOwned,
  type Navigator,
} from '../../../../toolkit';
import type { LocationAccess } from '../location/location-access';
import type { LocationPermissionService } from '../location/native-location-permission-service';
import { ManagementGuideModel } from './management-guide-model';

// The card is the onboarding's; it loads when the dialog first opens.
const LocationGuide = lazy(() =>
  import('../../onboarding/location-guide').then((module) => ({ default: module.LocationGuide })),
);

/**
 * Opens the permission dialog over the management screen: a transparent barrier, no outside
 * dismissal, back refused while an action runs. True once location access was granted.
 */
export async function showManagementLocationGuide(
  navigator: Navigator,
  permissions: LocationPermissionService,
  access: LocationAccess,
): Promise<boolean> {
  const answer = await navigator.showOverlay<boolean>(
    (entry) => (
      <ManagementLocationGuide
        permissions={permissions}
        access={access}
        close={(granted) => {
          if (!entry.removed) navigator.remove(entry, granted);
        }}
      />
    ),
    { barrierColor: 0, barrierDismissible: false, name: 'management-location-guide' },
  );
  return answer === true;
}

function ManagementLocationGuide({
  permissions,
  access,
  close,
}: {
  permissions: LocationPermissionService;
  access: LocationAccess;
  close: (granted: boolean) => void;
}) {
  const model = useOwned(() => new ManagementGuideModel(permissions, access, close), []);
  useListenable(model);
  useEffect(() => {
    if (!model) return;
    return appLifecycle.addListener(() => {
      if (appLifecycle.value === 'resumed') model.resumed();
    });
  }, [model]);
  useBackInterceptor(() => true, model?.busy ?? false);
  if (!model) return null;
  // The card's own boundary: were the dialog hidden while the card loads, its model would be
  // disposed and made again on every try, for ever.
  return (
    <Suspense fallback={null}>
      <LocationGuide
        settings={model.settings}
        busy={model.busy}
        message={model.message}
        onEnable={() => void model.enable()}
        onSkip={() => model.skip()}
      />
    </Suspense>
  );
}
