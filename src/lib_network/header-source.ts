/**
 * The stored values the common-header stage reads. Member names follow the header box's own
 * accessors, so the header store satisfies this interface as it is.
 */
export interface HttpHeaderSource {
  getUserToken(): string;
  getUserAgent(): string;
  /** The registration channel when there is one, else the install channel. */
  getEffectiveChannel(): string;
  getDeviceNO(): string;
  readonly cachedOaid: string;
  readonly cachedAndroidID: string;
  readonly cachedIdfv: string;
  readonly cachedIdfa: string;
  readonly cachedCountry: string;
}

/**
 * The configuration and package facts the header stage sends. Read on every request, so
 * getters may answer "" until the package or device information has been read.
 */
export interface HttpAppFacts {
  readonly tenantCode: string;
  readonly productId: string;
  readonly applicationId: string;
  /** The word agreed with the gateway for the client's platform (a deployment setting). */
  readonly platform: string;
  /** The package's build number. */
  readonly versionCode: string;
  /** The package's version name. */
  readonly version: string;
  readonly packageName: string;
  /** Device brand and model joined by "_". */
  readonly brandModel: string;
}
