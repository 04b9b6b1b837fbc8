import type { ReactNode } from 'react';
import type { IdentityScope } from './identity-scope';
import { ScopeReady } from './scope-ready';
import type { WeatherRootState } from './weather-root-state';

/**
 * The home route: the page waits for the identity's scope and is keyed by it, so a new
 * identity builds a new page. The home draws its own loading and failure states.
 */
export function HomeRoute({
  root,
  page,
}: {
  root: WeatherRootState;
  page: (scope: IdentityScope, loading: boolean, failed: boolean, retry: () => void) => ReactNode;
}) {
  return (
    <ScopeReady
      root={root}
      allowUnloaded
      builder={(scope, loading, failed, retry) => (
        <div
          data-testid="identity-scope"
          data-scope-key={scope.key}
          data-scope-state={loading ? 'loading' : failed ? 'failed' : 'loaded'}
          style={{ position: 'absolute', inset: 0 }}
        >
          {page(scope, loading, failed, retry)}
        </div>
      )}
    />
  );
}
