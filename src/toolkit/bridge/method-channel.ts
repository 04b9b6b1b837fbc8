import { missingHostTransport, type HostCall, type HostTransport } from './host-transport';
import { MissingPluginError } from './platform-errors';

export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

let transport: HostTransport = missingHostTransport;
const handlers = new Map<string, MethodCallHandler>();

async function dispatch(call: HostCall): Promise<unknown> {
  const handler = handlers.get(call.channel);
  if (!handler) throw new MissingPluginError(call.channel, call.method);
  return handler(call.method, call.args);
}

/**
 * Chooses how channels reach the host. The entry point calls it once, before anything else
 * talks to the host; tests install a fake.
 */
export function setHostTransport(next: HostTransport): void {
  transport = next;
  next.attach(dispatch);
}

export function currentHostTransport(): HostTransport {
  return transport;
}

/**
 * A named channel to the phone's host side.
 *
 * `await new MethodChannel('weather/location').invokeMethod('status')` answers the host's
 * value, or rejects with `PlatformError` (the host reported a failure) or `MissingPluginError`
 * (no host or no handler). Callers turn those into their own neutral answers.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const result = await transport.invoke(this.name, method, args ?? null);
    return (result ?? null) as T | null;
  }

  /** Receives the host's calls on this channel; null removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}
