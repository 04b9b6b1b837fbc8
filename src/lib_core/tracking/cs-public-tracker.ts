import { Completer, describeError, logger } from '../../toolkit';
import { getMobClickAgentService } from '../services/service-interfaces';
import type { IBaseServiceCenterCallback } from './base-service-center-callback';
import { CSCustomEventBean, type CSCustomEventFields } from './cs-custom-event-bean';

const TAG = '[CsPublicTracker]';
const GUIDE_PAGE = '引导页';
const GUIDE_PAGE_EVENTS = ['show_guide_page_1', 'show_guide_page_2', 'show_guide_page_3'];

/** Keys of events already sent in this process; a new process starts empty. */
const onceKeys = new Set<string>();

/** Completes its completer however the upload ends: tracking never fails a caller. */
class CompleterCallback implements IBaseServiceCenterCallback<string> {
  constructor(private readonly completer: Completer<void>) {}

  requestSuccess(): void {
    this.completer.complete();
  }

  requestFailed(error: unknown): void {
    logger.debug(TAG, `上报失败: ${describeError(error)}`);
    this.completer.complete();
  }
}

/** True the first time a key is seen in this process. */
function markOnce(key: string): boolean {
  if (onceKeys.has(key)) return false;
  onceKeys.add(key);
  return true;
}

function upload(fields: CSCustomEventFields): Promise<void> {
  const service = getMobClickAgentService();
  if (!service) return Promise.resolve();
  const completer = new Completer<void>();
  const callback = new CompleterCallback(completer);
  try {
    void Promise.resolve(
      service.onCustomEventUpload(new CSCustomEventBean(fields), callback),
    ).catch((error: unknown) => callback.requestFailed(error));
  } catch (error) {
    callback.requestFailed(error);
  }
  return completer.promise;
}

/**
 * The business events the framework reports to the gateway. Every method is safe to call
 * without a registered analytics service and never fails; the registration funnel's events
 * answer a promise that settles once the upload has ended, successfully or not.
 */
export class CsPublicTracker {
  private constructor() {}

  /** "start_app": the cold start once per process, every hot start. */
  static startApp(durationMs: number, isCold: boolean): void {
    if (isCold && !markOnce('start_app_cold')) return;
    void upload({
      eventName: 'start_app',
      extendAttribute1: isCold ? 'cold' : 'hot',
      extendAttribute4: String(Math.max(0, Math.trunc(durationMs))),
    });
  }

  /** "leave_page" with the seconds spent; an empty session id means the stored one. */
  static leavePage(durationSeconds: number, page: string, sessionId: string): void {
    void upload({
      eventName: 'leave_page',
      homePage: page,
      visitDuration: Math.max(0, Math.trunc(durationSeconds)),
      sessionId: sessionId === '' ? null : sessionId,
    });
  }

  /** "show_guide_page_1" to "_3" for the pages 0 to 2, each once per process. */
  static showGuidePage(index: number): void {
    const eventName = GUIDE_PAGE_EVENTS[index];
    if (eventName === undefined || !markOnce(eventName)) return;
    void upload({ eventName, homePage: GUIDE_PAGE });
  }

  static viewRegisterEntry(): Promise<void> {
    return upload({ eventName: 'view_register_entry' });
  }

  static submitRegister(): Promise<void> {
    return upload({ eventName: 'submit_register' });
  }

  static completeRegister(): Promise<void> {
    return upload({ eventName: 'complete_register' });
  }

  /** Forgets the once-keys, as a new process would; for tests. */
  static resetForTests(): void {
    onceKeys.clear();
  }
}
