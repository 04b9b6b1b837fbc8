import type {
  AgreementDialogBuilder,
  AppUpdateDialogLauncher,
  RetainDialogBuilder,
} from '../../../service_center';

/**
 * The app's own dialogs that the framework configuration carries: the agreement and retain
 * dialogs and the update-dialog launcher. Null keeps the framework's built-in ones until the
 * app's land; they register here before the configuration is built.
 */
export interface WeatherFrameworkHooks {
  agreementDialogBuilder: AgreementDialogBuilder | null;
  retainDialogBuilder: RetainDialogBuilder | null;
  appUpdateDialogLauncher: AppUpdateDialogLauncher | null;
}

let hooks: WeatherFrameworkHooks = {
  agreementDialogBuilder: null,
  retainDialogBuilder: null,
  appUpdateDialogLauncher: null,
};

export function weatherFrameworkHooks(): WeatherFrameworkHooks {
  return hooks;
}

/** Registers the app's dialogs (the agreement dialogs, the update dialog) as they land. */
export function setWeatherFrameworkHooks(next: Partial<WeatherFrameworkHooks>): void {
  hooks = { ...hooks, ...next };
}
