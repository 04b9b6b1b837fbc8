import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { HostCallDispatcher, HostTransport } from './host-transport';
import { MissingPluginError, PlatformError } from './platform-errors';

/**
 * The contract of the phone's one host plugin. The native side is not built here; this
 * interface and the simulator's behaviour are what it must meet.
 */
export interface HostChannelsPlugin {
  invoke(options: { channel: string; method: string; args: unknown }): Promise<{ result: unknown }>;
  /** Answers a host-to-app call received through the "call" event. */
  respond(options: {
    id: string;
    result?: unknown;
    error?: { code: string; message?: string; details?: unknown };
  }): Promise<void>;
  addListener(
    event: 'call',
    listener: (call: { id: string; channel: string; method: string; args: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const NOT_IMPLEMENTED = new Set(['UNIMPLEMENTED', 'MISSING_PLUGIN', 'NOT_IMPLEMENTED']);

interface CapacitorError {
  code?: string;
  message?: string;
  data?: unknown;
}

/** Method channels over the native `HostChannels` plugin. */
export function createCapacitorHostTransport(
  plugin: HostChannelsPlugin = registerPlugin<HostChannelsPlugin>('HostChannels'),
): HostTransport {
  return {
    kind: 'native',
    async invoke(channel, method, args) {
      try {
        const answer = await plugin.invoke({ channel, method, args: args ?? null });
        return answer?.result ?? null;
      } catch (raw) {
        const error = raw as CapacitorError;
        if (error.code === undefined || NOT_IMPLEMENTED.has(error.code)) {
          throw new MissingPluginError(channel, method);
        }
        throw new PlatformError(error.code, error.message, error.data);
      }
    },
    attach(dispatcher: HostCallDispatcher) {
      void plugin.addListener('call', (call) => {
        dispatcher(call).then(
          (result) => plugin.respond({ id: call.id, result: result ?? null }),
          (raw: unknown) => {
            const error =
              raw instanceof PlatformError
                ? { code: raw.code, message: raw.message, details: raw.details }
                : raw instanceof MissingPluginError
                  ? { code: 'NOT_IMPLEMENTED', message: raw.message }
                  : { code: 'ERROR', message: raw instanceof Error ? raw.message : String(raw) };
            return plugin.respond({ id: call.id, error });
          },
        );
      });
    },
  };
}

/** True inside the Android shell, where the native plugin is present. */
export function isNativeHost(): boolean {
  return Capacitor.isNativePlatform();
}
