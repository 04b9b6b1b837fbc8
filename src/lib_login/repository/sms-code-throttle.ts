/** One number may ask for a code at most once in this time. */
const SMS_RESEND_INTERVAL_MS = 60_000;
/** At most `SMS_WINDOW_MAX_REQUESTS` code requests leave the app in this time. */
export const SMS_WINDOW_MS = 600_000;
export const SMS_WINDOW_MAX_REQUESTS = 5;

/**
 * The app's own limit on SMS code requests, one per process so that reopening a login page
 * keeps it: each text message costs money and reaches a real phone, so a stuck button or a
 * script must not send a stream of them. The gateway keeps its own limits as well.
 */
export class SmsCodeThrottle {
  static readonly shared = new SmsCodeThrottle();

  /** When each number last got a code. */
  private readonly sentAt = new Map<string, number>();
  /** When each request left, oldest first, within the window. */
  private requests: number[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Whole seconds until a request for `mobile` may go out; 0 when it may go now. */
  waitSeconds(mobile: string): number {
    const now = this.now();
    this.requests = this.requests.filter((at) => at <= now && now - at < SMS_WINDOW_MS);
    let waitMs = 0;
    const last = this.sentAt.get(mobile);
    // A clock that went backwards frees the number instead of locking it for good.
    if (last !== undefined && last <= now) waitMs = last + SMS_RESEND_INTERVAL_MS - now;
    if (this.requests.length >= SMS_WINDOW_MAX_REQUESTS) {
      waitMs = Math.max(waitMs, this.requests[0]! + SMS_WINDOW_MS - now);
    }
    return waitMs > 0 ? Math.ceil(waitMs / 1000) : 0;
  }

  /** A request is about to leave; every one counts towards the window. */
  recordRequest(): void {
    this.requests.push(this.now());
  }

  /** The gateway sent a code to `mobile`; a failed request leaves the number free to retry. */
  recordSent(mobile: string): void {
    this.sentAt.set(mobile, this.now());
  }

  /** Test support: forgets every request. */
  reset(): void {
    this.sentAt.clear();
    this.requests = [];
  }
}
