/**
 * Registers the launch and account pages' services; the framework start-up calls it once,
 * after its own registrations and before the shared HTTP client exists, so everything here is
 * lazy or a factory. In this order, as the pages land: the splash and user repositories (lazy,
 * on the shared HTTP client), the splash, guide, set-up and mine view models (factories), the
 * filing repository (lazy) and the filing and permission view models (factories).
 */
export function registerBasePageModule(): void {
  // None of the launch or account pages has landed yet, so there is nothing to register.
}
