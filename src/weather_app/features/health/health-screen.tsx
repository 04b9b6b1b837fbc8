import { useOwned } from '../../../toolkit';
import { DesignViewport } from '../../design/design-viewport';
import { PreviewCapture } from '../../motion/preview-capture';
import type { HomeHealthSession } from '../weather';
import { useScopedAccount } from '../weather/account';
import { HealthChat } from './health-chat';
import { HealthSession } from './health-session';

export interface HealthScreenProps {
  /** The home's preview session; the screen never disposes a session it was given. */
  session?: HomeHealthSession;
}

const sessionKeys = new WeakMap<HealthSession, number>();
let nextKey = 0;

// A new session gets a fresh chat state (scroll, settled messages, question page).
function keyOf(session: HealthSession): number {
  let key = sessionKeys.get(session);
  if (key === undefined) {
    key = nextKey++;
    sessionKeys.set(session, key);
  }
  return key;
}

/**
 * The assistant's chat. With an account above it shows that account's session whatever it
 * was given; without one it shows the given preview session or one of its own.
 */
export function HealthScreen(props: HealthScreenProps) {
  const account = useScopedAccount();
  const given = props.session instanceof HealthSession ? props.session : null;
  // Without an account or a given session the screen makes its own and disposes it on leaving.
  const own = useOwned(() => {
    const value = account || given ? null : new HealthSession();
    return { value, dispose: () => value?.dispose() };
  }, [account === null, given]);
  const session = account ? HealthSession.forAccount(account) : (given ?? own?.value ?? null);
  return (
    <PreviewCapture fileName="health-preview.png">
      <div data-testid="health-screen" style={{ width: '100%', height: '100%' }}>
        <DesignViewport
          builder={(height) =>
            session ? (
              <HealthChat
                key={keyOf(session)}
                session={session}
                formal={account !== null}
                height={height}
              />
            ) : null
          }
        />
      </div>
    </PreviewCapture>
  );
}
