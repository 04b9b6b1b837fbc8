import { serviceKey, serviceRegistry } from '../registry/service-registry';
import type { IBaseServiceCenterCallback } from '../tracking/base-service-center-callback';
import type { CSCustomEventBean } from '../tracking/cs-custom-event-bean';

/**
 * The framework's core service: holds the configuration and runs the core start-up. The
 * service center registers its implementation; modules look it up with `getServiceCenter()`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its operations land with start-up
export interface IServiceCenter {}

/** The user-operation service (user values, login entries, framework pages). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its operations land with the service
export interface IUserOperateService {}

/**
 * Delivers tracking: analytics SDK events and the business events of `CsPublicTracker`. The
 * service center registers its implementation; callers go through the trackers, which never fail.
 */
export interface IMobClickAgentService {
  /** An analytics SDK custom event. */
  onEventObject(name: string, properties: Record<string, unknown>): void | Promise<void>;
  /** Uploads a business event and reports the outcome to `callback`. */
  onCustomEventUpload(
    bean: CSCustomEventBean,
    callback: IBaseServiceCenterCallback<string>,
  ): void | Promise<void>;
}

export const IServiceCenterKey = serviceKey<IServiceCenter>('IServiceCenter');
export const IUserOperateServiceKey = serviceKey<IUserOperateService>('IUserOperateService');
export const IMobClickAgentServiceKey = serviceKey<IMobClickAgentService>('IMobClickAgentService');

/** The registered core service, or null before start-up registered it. */
export function getServiceCenter(): IServiceCenter | null {
  return serviceRegistry.maybeGet(IServiceCenterKey);
}

/** The registered user-operation service, or null. */
export function getUserOperateService(): IUserOperateService | null {
  return serviceRegistry.maybeGet(IUserOperateServiceKey);
}

/** The registered analytics service, or null. */
export function getMobClickAgentService(): IMobClickAgentService | null {
  return serviceRegistry.maybeGet(IMobClickAgentServiceKey);
}
