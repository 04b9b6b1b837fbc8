import { describeError, logger } from '../../toolkit';
import { getMobClickAgentService } from '../services/service-interfaces';

const TAG = 'CsUmengTracker:';

/** Events for the analytics SDK; nothing happens without a registered service. Never fails. */
export class CsUmengTracker {
  private constructor() {}

  static async event(name: string, properties: Record<string, unknown> = {}): Promise<void> {
    const service = getMobClickAgentService();
    if (!service) return;
    try {
      await service.onEventObject(name, properties);
    } catch (error) {
      logger.debug(TAG, `${name} failed: ${describeError(error)}`);
    }
  }

  /** "guide_page.show" with the page counted from 1. */
  static guidePageShown(index: number): Promise<void> {
    return CsUmengTracker.event('guide_page.show', { page: index + 1 });
  }
}
