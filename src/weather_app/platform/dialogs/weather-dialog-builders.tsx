import type { AgreementDialogBuilder, RetainDialogBuilder } from '../../../service_center';
import { WeatherRetainAgreement } from './weather-retain-agreement';
import { WeatherStartupAgreement } from './weather-startup-agreement';

/** The app's first-start sheet for the framework configuration's agreement builder. */
export const weatherAgreementDialogBuilder: AgreementDialogBuilder = (args) => (
  <WeatherStartupAgreement args={args} />
);

/** The app's retain card for the framework configuration's retain builder. */
export const weatherRetainDialogBuilder: RetainDialogBuilder = (args) => (
  <WeatherRetainAgreement args={args} />
);
