import type { WeatherHomeAccount } from './home-account';
import type { HomeHealthSession, HomeNeighbours } from './home-neighbours';

/**
 * The account the home follows, the assistant session that goes with it, and whether its
 * identity changed since the last look (the home then forgets the places it chose).
 */
export class HomeAccountLink {
  private current: WeatherHomeAccount | null = null;
  private currentSession: HomeHealthSession | null = null;
  private identityKey: string | undefined;
  private identityEpoch: number | undefined;
  private readonly neighbours: () => HomeNeighbours;
  private readonly sessionChanged: () => void;

  /** `sessionChanged` hears the session's materials change (the assistant entry may move). */
  constructor(neighbours: () => HomeNeighbours, sessionChanged: () => void) {
    this.neighbours = neighbours;
    this.sessionChanged = sessionChanged;
  }

  get account(): WeatherHomeAccount | null {
    return this.current;
  }

  get session(): HomeHealthSession | null {
    return this.currentSession;
  }

  /** Follows `account` and its session; true when its identity differs from the last one. */
  follow(account: WeatherHomeAccount | null): boolean {
    this.current = account;
    const session = account ? this.neighbours().sessionForAccount(account) : null;
    if (session !== this.currentSession) {
      this.currentSession?.removeListener(this.sessionChanged);
      this.currentSession = session;
      session?.addListener(this.sessionChanged);
    }
    if (
      account?.identityKey === this.identityKey &&
      account?.identityEpoch === this.identityEpoch
    ) {
      return false;
    }
    this.identityKey = account?.identityKey;
    this.identityEpoch = account?.identityEpoch;
    return true;
  }

  dispose(): void {
    this.currentSession?.removeListener(this.sessionChanged);
  }
}
