import {
  SerialChain,
  capacitorPreferenceBackend,
  describeError,
  logger,
  type PreferenceBackend,
} from '../../toolkit';

const KEYS = {
  acceptAgreement: 'base_page_is_accept_agreement',
  guidePageShown: 'base_page_is_guide_page_shown',
  appLaunchTimes: 'base_page_app_launch_times',
  initGdtSdk: 'isInitGdtSdk',
} as const;

type FlagKey = (typeof KEYS)[keyof typeof KEYS];

/**
 * The launch flags in the platform preference store. `await CsLocalFlagStorage.init()` loads
 * them into memory before anything reads one; getters are then synchronous. Setters update
 * memory at once and return the store's write, which callers need not await.
 */
export class CsLocalFlagStorage {
  private static backend: PreferenceBackend = capacitorPreferenceBackend;
  private static values = new Map<FlagKey, string>();
  private static opening: Promise<void> | null = null;
  // Writes reach the store in call order, so the last one wins there too.
  private static writes = new SerialChain();

  private constructor() {}

  /** Loads the flags once; a store that cannot be read leaves every flag at its default. */
  static init(): Promise<void> {
    CsLocalFlagStorage.opening ??= CsLocalFlagStorage.load();
    return CsLocalFlagStorage.opening;
  }

  /** Chooses the store (tests: memory); forgets what was loaded. */
  static setBackend(backend: PreferenceBackend): void {
    CsLocalFlagStorage.backend = backend;
    CsLocalFlagStorage.values = new Map();
    CsLocalFlagStorage.opening = null;
    CsLocalFlagStorage.writes = new SerialChain();
  }

  static get isAcceptAgreement(): boolean {
    return CsLocalFlagStorage.bool(KEYS.acceptAgreement);
  }

  /** Only ever given true. */
  static setIsAcceptAgreement(value: boolean): Promise<void> {
    return CsLocalFlagStorage.write(KEYS.acceptAgreement, String(value));
  }

  static get isGuidePageShown(): boolean {
    return CsLocalFlagStorage.bool(KEYS.guidePageShown);
  }

  static markGuidePageShown(): Promise<void> {
    return CsLocalFlagStorage.write(KEYS.guidePageShown, 'true');
  }

  static get appLaunchTimes(): number {
    const count = Number.parseInt(CsLocalFlagStorage.values.get(KEYS.appLaunchTimes) ?? '', 10);
    return Number.isSafeInteger(count) ? count : 0;
  }

  static setAppLaunchTimes(count: number): Promise<void> {
    return CsLocalFlagStorage.write(KEYS.appLaunchTimes, String(Math.trunc(count)));
  }

  static get isInitGdtSdk(): boolean {
    return CsLocalFlagStorage.bool(KEYS.initGdtSdk);
  }

  /** Only ever given true. */
  static setIsInitGdtSdk(value: boolean): Promise<void> {
    return CsLocalFlagStorage.write(KEYS.initGdtSdk, String(value));
  }

  private static bool(key: FlagKey): boolean {
    return CsLocalFlagStorage.values.get(key) === 'true';
  }

  private static async load(): Promise<void> {
    const backend = CsLocalFlagStorage.backend;
    const loaded = await Promise.all(
      Object.values(KEYS).map(async (key) => {
        try {
          return [key, await backend.get(key)] as const;
        } catch (error) {
          logger.warn('[LaunchFlags]', `${key} could not be read: ${describeError(error)}`);
          return [key, null] as const;
        }
      }),
    );
    for (const [key, value] of loaded) {
      // A flag written before the load finished is newer than what the store held.
      if (value !== null && !CsLocalFlagStorage.values.has(key)) {
        CsLocalFlagStorage.values.set(key, value);
      }
    }
  }

  private static write(key: FlagKey, value: string): Promise<void> {
    CsLocalFlagStorage.values.set(key, value);
    const backend = CsLocalFlagStorage.backend;
    return CsLocalFlagStorage.writes.run(async () => {
      try {
        await backend.set(key, value);
      } catch (error) {
        logger.warn('[LaunchFlags]', `${key} was not stored: ${describeError(error)}`);
      }
    });
  }
}
