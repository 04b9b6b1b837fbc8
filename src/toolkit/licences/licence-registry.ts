/** One licence text shipped with the app, and the packages it covers. */
export interface LicenceEntry {
  packages: readonly string[];
  text: string;
}

type LicenceSource = () => Promise<LicenceEntry[]>;

const sources: LicenceSource[] = [];

/**
 * The licences of what the app ships. A source is asked only when the licences are collected,
 * so a licence text is loaded on demand, never at start-up.
 */
export const licenceRegistry = {
  add(source: LicenceSource): void {
    sources.push(source);
  },

  async collect(): Promise<LicenceEntry[]> {
    const entries = await Promise.all(sources.map((source) => source()));
    return entries.flat();
  },

  /** Forgets every source; for tests. */
  resetForTests(): void {
    sources.length = 0;
  },
};
