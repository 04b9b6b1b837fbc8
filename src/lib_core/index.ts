export {
  ServiceRegistry,
  ServiceNotRegisteredError,
  serviceRegistry,
  serviceKey,
  type ServiceKey,
} from './registry/service-registry';
export {
  IServiceCenterKey,
  IUserOperateServiceKey,
  IMobClickAgentServiceKey,
  getServiceCenter,
  getUserOperateService,
  getMobClickAgentService,
  type IServiceCenter,
  type LoginPageLook,
  type IUserOperateService,
  type IMobClickAgentService,
  type LoginResultCallback,
} from './services/service-interfaces';
export {
  ILoginOperationsKey,
  getLoginOperations,
  type ILoginOperations,
} from './services/login-operations';
export {
  AppEventBus,
  LOGIN_EVENT,
  type EventBus,
  type EventStream,
  type EventSubscription,
  type EventType,
} from './event_bus/app-event-bus';
export { DebounceUtil, DEBOUNCE_INTERVAL_MS } from './debounce/debounce-util';
export { CSCustomEventBean, type CSCustomEventFields } from './tracking/cs-custom-event-bean';
export type { IBaseServiceCenterCallback } from './tracking/base-service-center-callback';
export { CsPublicTracker } from './tracking/cs-public-tracker';
export { CsUmengTracker } from './tracking/cs-umeng-tracker';
