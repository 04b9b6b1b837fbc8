/** Sends one analytics event; start-up registers the framework's analytics helper. */
export type DeepLinkAnalytics = (name: string, properties: Record<string, unknown>) => void;

export const FAKE_UNINSTALL_EVENT = 'fake_uninstall.click';

/** Reports how a deep link opened the app. */
export class DeepLinkViewModel {
  constructor(private readonly analytics: DeepLinkAnalytics | null = null) {}

  /** A link from the uninstall-retain entry is counted; other links are not. */
  opened(isUninstall: boolean): void {
    if (isUninstall) this.analytics?.(FAKE_UNINSTALL_EVENT, {});
  }
}
