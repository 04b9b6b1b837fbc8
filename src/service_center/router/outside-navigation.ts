import { logger } from '../../toolkit';

let closedReason: string | null = null;

/**
 * The gate of pages opened from outside the screens (deep links, the login page after a
 * token-invalid answer). The app shell closes it for the rest of the run when a forced update
 * must stay on top; nothing opens it again.
 */
export const outsideNavigation = {
  get isOpen(): boolean {
    return closedReason === null;
  },

  /** Closes the gate for the rest of the run; `reason` is for the log only. */
  close(reason: string): void {
    if (closedReason !== null) return;
    closedReason = reason;
    logger.info('[OutsideNavigation]', `closed: ${reason}`);
  },

  /** Opens it again; for tests, since a real run never reopens it. */
  resetForTests(): void {
    closedReason = null;
  },
};
