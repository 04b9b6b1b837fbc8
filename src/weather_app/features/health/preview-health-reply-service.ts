import { appScheduler, type Scheduler } from '../../../toolkit';
import { HealthSessionTexts } from './health-texts';

const REPLY_DELAY_MS = 800;

/** The local answer of a chat without an account: the same text after a short wait. */
export class PreviewHealthReplyService {
  constructor(private readonly scheduler: () => Scheduler = appScheduler) {}

  reply(): Promise<string> {
    return new Promise((resolve) => {
      this.scheduler().after(REPLY_DELAY_MS, () => resolve(HealthSessionTexts.previewReply));
    });
  }
}
