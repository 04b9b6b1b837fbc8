export { JsonSafeParser, isJsonMap, type JsonMap } from './json/json-safe-parser';
export { ToastUtil, TOAST_FALLBACK_TEXT } from './utils/toast-util';
export { StatusBarUtil, type SystemBarStyle } from './utils/status-bar-util';
export { MediaUtil } from './utils/media-util';
export { parseUri, type ParsedUri } from './utils/uri-query';
export { ReloadingBean } from './beans/reloading-bean';
export { MultipleChangeFaceBean } from './beans/multiple-change-face-bean';
export {
  jumpToAnyWhereWithRoute,
  BAD_ROUTE_TOAST,
  type JumpOptions,
} from './router/reloading-bean-route-ext';
export {
  setRoutingCoreServiceLookup,
  mainActivityRoute,
  type RoutingCoreService,
} from './router/routing-core-service';
