import { lazy, Suspense } from 'react';
import type { AgreementDialogBuilder, RetainDialogBuilder } from '../../../service_center';
import { useBackInterceptor } from '../../../toolkit';

// Only a first start shows these, so they load when asked for.
const WeatherStartupAgreement = lazy(() =>
  import('./weather-startup-agreement').then((module) => ({
    default: module.WeatherStartupAgreement,
  })),
);
const WeatherRetainAgreement = lazy(() =>
  import('./weather-retain-agreement').then((module) => ({
    default: module.WeatherRetainAgreement,
  })),
);

/** While a dialog's code arrives, back must not close it before anyone saw it. */
function ArrivingDialog() {
  useBackInterceptor(() => true);
  return null;
}

/** The app's first-start sheet for the framework configuration's agreement builder. */
export const weatherAgreementDialogBuilder: AgreementDialogBuilder = (args) => (
  <Suspense fallback={<ArrivingDialog />}>
    <WeatherStartupAgreement args={args} />
  </Suspense>
);

/** The app's retain card for the framework configuration's retain builder. */
export const weatherRetainDialogBuilder: RetainDialogBuilder = (args) => (
  <Suspense fallback={<ArrivingDialog />}>
    <WeatherRetainAgreement args={args} />
  </Suspense>
);
