/**
 * How long-running framework operations report back: `requestSuccess` with the data or
 * `requestFailed` with the error. The start and end notices are optional; nothing here uses them.
 */
export interface IBaseServiceCenterCallback<T = unknown> {
  requestStart?(): void;
  requestEnd?(): void;
  requestSuccess(data: T): void;
  requestFailed(error: unknown): void;
}
