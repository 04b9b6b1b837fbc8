import { MissingPluginError, PlatformError } from '../bridge/platform-errors';

/** A Capacitor plugin's rejection as a bridge error: unimplemented means no plugin. */
export function toBridgeError(raw: unknown, plugin: string, method: string): Error {
  const error = raw as { code?: string; message?: string; data?: unknown } | null;
  if (!error?.code || error.code === 'UNIMPLEMENTED' || error.code === 'UNAVAILABLE') {
    return new MissingPluginError(plugin, method);
  }
  return new PlatformError(error.code, error.message, error.data);
}
