import { StateError } from '../../lib_network';

/**
 * What the framework start-up needs of the launch pages (module_base_page), which sit above
 * the service center: their launch flags, their registrations and the SDK start after consent.
 * The app registers the launch pages' own object before it starts the framework.
 */
export interface LaunchPagesModule {
  /** Opens the launch flags; start-up awaits it before anything reads a flag. */
  initLaunchFlags(): Promise<void>;
  /** Registers the launch pages' services, after the framework's own. */
  registerModule(): void;
  readonly isAcceptAgreement: boolean;
  /** Starts the SDKs that wait for consent; never fails for an SDK's error. */
  initSdks(): Promise<void>;
  /** Starts the analytics SDK; never fails for an SDK's error. */
  initAnalytics(): Promise<void>;
  readonly appLaunchTimes: number;
  /** Returns the store's write, which start-up does not await. */
  setAppLaunchTimes(count: number): Promise<void>;
}

let registered: LaunchPagesModule | null = null;

/** Registers the launch pages for the framework start-up; null forgets them (tests). */
export function setLaunchPagesModule(module: LaunchPagesModule | null): void {
  registered = module;
}

/** The registered launch pages; start-up cannot run without them. */
export function launchPagesModule(): LaunchPagesModule {
  if (!registered) {
    throw new StateError('the launch pages are not registered before the framework start-up');
  }
  return registered;
}
