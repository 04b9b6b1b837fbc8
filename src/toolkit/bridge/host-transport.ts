import { MissingPluginError } from './platform-errors';

/** A call from the host side to the app. */
export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

/** Answers host-to-app calls; rejects with `MissingPluginError` when no channel handles one. */
export type HostCallDispatcher = (call: HostCall) => Promise<unknown>;

/**
 * How method-channel calls reach the host: the phone's plugin, the development simulator or
 * nothing. `invoke` rejects with `PlatformError` or `MissingPluginError`.
 */
export interface HostTransport {
  readonly kind: 'native' | 'simulator' | 'none';
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Receives the dispatcher for calls that the host makes to the app. */
  attach(dispatcher: HostCallDispatcher): void;
}

/** The transport where no host exists: every call fails with `MissingPluginError`. */
export const missingHostTransport: HostTransport = {
  kind: 'none',
  invoke: (channel, method) => Promise.reject(new MissingPluginError(channel, method)),
  attach: () => {},
};
