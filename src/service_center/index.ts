export {
  DeepLinkHandler,
  DEEP_LINK_CHANNEL,
  DEEP_LINK_SCHEME,
} from './deep_link/deep-link-handler';
export {
  closedDeepLinkPolicy,
  isAllowedDeepLinkRoute,
  MAX_DEEP_LINK_LENGTH,
  type DeepLinkPolicy,
} from './deep_link/deep-link-policy';
export {
  DeepLinkViewModel,
  FAKE_UNINSTALL_EVENT,
  type DeepLinkAnalytics,
} from './deep_link/deep-link-view-model';
export { SchemeInfoBean } from './deep_link/scheme-info-bean';
