import {
  MissingPluginError,
  PlatformError,
  type HostCallDispatcher,
  type HostTransport,
} from '../../src/toolkit';

export type SimulatedMethod = (args: unknown) => unknown | Promise<unknown>;

/** What a test may ask of one channel method: fail, answer late, or never answer. */
export interface SimulatedFault {
  error?: { code: string; message?: string; details?: unknown };
  missing?: boolean;
  delayMs?: number;
  never?: boolean;
  times?: number;
}

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
  time: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The phone's host side, simulated in the browser for development and tests. Channel modules
 * register their methods and controls; tests reach it as `window.__nimbralHost`.
 */
export class HostSimulator implements HostTransport {
  readonly kind = 'simulator' as const;
  readonly calls: RecordedCall[] = [];
  /** Per-channel control surfaces, keyed by a short name ("location", "widgets", …). */
  readonly controls: Record<string, unknown> = {};
  private readonly methods = new Map<string, SimulatedMethod>();
  private readonly faults = new Map<string, SimulatedFault>();
  private dispatcher: HostCallDispatcher | null = null;
  private readonly listeners = new Set<() => void>();

  /** Registers the host's answer to `method` on `channel`. */
  handle(channel: string, method: string, answer: SimulatedMethod): void {
    this.methods.set(`${channel}#${method}`, answer);
  }

  /** Scripts a fault for the next calls of `method` on `channel` ("*" for every method). */
  fault(channel: string, method: string, fault: SimulatedFault | null): void {
    const key = `${channel}#${method}`;
    if (fault) this.faults.set(key, { ...fault });
    else this.faults.delete(key);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args, time: Date.now() });
    if (this.calls.length > 1000) this.calls.shift();
    this.changed();
    const fault = this.takeFault(channel, method);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.never) return new Promise(() => {});
    if (fault?.missing) throw new MissingPluginError(channel, method);
    if (fault?.error)
      throw new PlatformError(fault.error.code, fault.error.message, fault.error.details);
    const answer = this.methods.get(`${channel}#${method}`);
    if (!answer) throw new MissingPluginError(channel, method);
    return answer(args);
  }

  attach(dispatcher: HostCallDispatcher): void {
    this.dispatcher = dispatcher;
  }

  /** A call from the host to the app (a deep link, a lifecycle notice…). */
  async callApp(channel: string, method: string, args: unknown = null): Promise<unknown> {
    if (!this.dispatcher) throw new MissingPluginError(channel, method);
    return this.dispatcher({ channel, method, args });
  }

  /** The development panel listens to redraw what the host shows. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    for (const listener of this.listeners) listener();
  }

  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter(
      (call) => call.channel === channel && (!method || call.method === method),
    );
  }

  private takeFault(channel: string, method: string): SimulatedFault | undefined {
    for (const key of [`${channel}#${method}`, `${channel}#*`]) {
      const fault = this.faults.get(key);
      if (!fault) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.delete(key);
      }
      return fault;
    }
    return undefined;
  }
}
