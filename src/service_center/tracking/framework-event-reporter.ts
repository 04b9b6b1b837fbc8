import { serviceKey, serviceRegistry } from '../../lib_core';
import { logger } from '../../toolkit';

/**
 * The business events the framework's own services report. The tracking code fills it: start-up
 * registers the public tracker under `FrameworkEventReporterKey`. Reporting never fails a caller.
 */
export interface FrameworkEventReporter {
  /** "start_app": a hot start with its duration in milliseconds. */
  startApp(durationMs: number, isCold: boolean): void;
  /** "leave_page": the seconds spent in the foreground, the last page and the session. */
  leavePage(durationSeconds: number, page: string, sessionId: string): void;
  /** "submit_register": the user submitted a login; settles once the upload has ended. */
  submitRegister(): Promise<void>;
}

export const FrameworkEventReporterKey =
  serviceKey<FrameworkEventReporter>('FrameworkEventReporter');

const TAG = '[FrameworkEventReporter]';

/** Until tracking is registered, events are dropped with a line in the log. */
const unregistered: FrameworkEventReporter = {
  startApp: () => logger.debug(TAG, 'no tracker registered: start_app dropped'),
  leavePage: () => logger.debug(TAG, 'no tracker registered: leave_page dropped'),
  submitRegister: async () => logger.debug(TAG, 'no tracker registered: submit_register dropped'),
};

/** The registered reporter, or one that drops events; looked up on every report. */
export const frameworkEventReporter: FrameworkEventReporter = {
  startApp: (durationMs, isCold) => current().startApp(durationMs, isCold),
  leavePage: (seconds, page, sessionId) => current().leavePage(seconds, page, sessionId),
  submitRegister: () => current().submitRegister(),
};

function current(): FrameworkEventReporter {
  return serviceRegistry.maybeGet(FrameworkEventReporterKey) ?? unregistered;
}
