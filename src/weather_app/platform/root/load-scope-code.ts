import { use, type ReactNode } from 'react';
import { StateError } from '../../../lib_network';
import type * as ScopeCodeModule from './scope-code';

type ScopeCode = typeof ScopeCodeModule;

// An identity's data — place stores, weather query, locating and search — is code the splash
// does not draw. It loads on its own, asked for as soon as the platform is up, so it is there
// by the time consent and the session are known.
let loading: Promise<ScopeCode> | null = null;
let loaded: ScopeCode | null = null;

/** Starts loading the scope's code; later calls share the load, a failed one is tried again. */
export function loadScopeCode(): Promise<ScopeCode> {
  if (!loading) {
    const load = import('./scope-code').then((code) => (loaded = code));
    loading = load;
    load.catch(() => {
      if (loading === load) loading = null;
    });
  }
  return loading;
}

/** The scope's code once `loadScopeCode` has resolved. */
export function scopeCode(): ScopeCode {
  if (!loaded) throw new StateError('the scope’s code has not loaded yet');
  return loaded;
}

/** Renders with the scope's code, waiting (suspended) until it has loaded. */
export function WithScopeCode({ render }: { render: (code: ScopeCode) => ReactNode }) {
  return render(use(loadScopeCode()));
}
