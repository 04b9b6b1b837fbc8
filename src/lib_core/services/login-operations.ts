import { serviceKey, serviceRegistry } from '../registry/service-registry';
import type { LoginResultCallback } from './service-interfaces';

/**
 * What the framework asks of the login package. The login package registers its
 * implementation at start-up; the framework looks it up here, so login never has to import the
 * framework above it, and the framework can be tested with a fake.
 */
export interface ILoginOperations {
  /** Carrier one-key login; reports the outcome through `callback` with true or false. */
  startOneKeyLogin(callback: LoginResultCallback, onSubmit: () => Promise<void>): void;
  /** Asks the gateway to close the account; true when it was closed. Gateway errors reject. */
  loginOff(): Promise<boolean>;
  /** Forgets the stored user. */
  clearUser(): void;
}

export const ILoginOperationsKey = serviceKey<ILoginOperations>('ILoginOperations');

/** The registered login operations, or null before the login package registered them. */
export function getLoginOperations(): ILoginOperations | null {
  return serviceRegistry.maybeGet(ILoginOperationsKey);
}
