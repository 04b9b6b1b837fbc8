import { CsPublicTracker, serviceKey, serviceRegistry } from '../../lib_core';

/**
 * The business events the framework's own services report: the public tracker unless another
 * reporter is registered under `FrameworkEventReporterKey` (tests do). Reporting never fails.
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

/** The registered reporter, else the public tracker; looked up on every report. */
export const frameworkEventReporter: FrameworkEventReporter = {
  startApp: (durationMs, isCold) => current().startApp(durationMs, isCold),
  leavePage: (seconds, page, sessionId) => current().leavePage(seconds, page, sessionId),
  submitRegister: () => current().submitRegister(),
};

function current(): FrameworkEventReporter {
  return serviceRegistry.maybeGet(FrameworkEventReporterKey) ?? CsPublicTracker;
}
