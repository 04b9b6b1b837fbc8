import { serviceKey, serviceRegistry } from '../registry/service-registry';

/**
 * The framework's core service: holds the configuration and runs the core start-up. The
 * service center registers its implementation; modules look it up with `getServiceCenter()`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its operations land with start-up
export interface IServiceCenter {}

/** The user-operation service (user values, login entries, framework pages). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its operations land with the service
export interface IUserOperateService {}

/** The analytics service. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its operations land with the service
export interface IMobClickAgentService {}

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
