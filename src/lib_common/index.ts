export { JsonSafeParser, isJsonMap, type JsonMap } from './json/json-safe-parser';
export { ToastUtil, TOAST_FALLBACK_TEXT } from './utils/toast-util';
export {
  StatusBarUtil,
  type SystemBarStyle,
  type SystemBarStyleApplier,
} from './utils/status-bar-util';
export { MediaUtil } from './utils/media-util';
export { parseUri, type ParsedUri } from './utils/uri-query';
export { ReloadingBean } from './beans/reloading-bean';
export { MultipleChangeFaceBean } from './beans/multiple-change-face-bean';
export {
  jumpToAnyWhereWithRoute,
  BAD_ROUTE_TOAST,
  type JumpOptions,
} from './router/reloading-bean-route-ext';
export { setMaterialRouteAllowList } from './router/material-route-allow-list';
export {
  setRoutingCoreServiceLookup,
  mainActivityRoute,
  type RoutingCoreService,
} from './router/routing-core-service';
export { LoadingView } from './widgets/loading-view';
export { PageTitleBar } from './widgets/page-title-bar';
export { RoundImage, type RoundImageProps } from './widgets/round-image';
export {
  NetworkImageCache,
  ImageLoadError,
  networkImageCache,
  setNetworkImageCache,
  IMAGE_CACHE_BUCKET,
  type NetworkImageCacheOptions,
} from './image_cache/network-image-cache';
export { useNetworkImage, type NetworkImageState } from './image_cache/use-network-image';
export {
  DEFAULT_IMAGE_CACHE_LIMITS,
  type ImageCacheIndex,
  type ImageCacheEntry,
  type ImageCacheLimits,
} from './image_cache/image-cache-index';
export { SqliteImageCacheIndex, type SqlDatabase } from './image_cache/sqlite-image-cache-index';
export { FormatError } from './errors/format-error';
export { ConfigBean } from './beans/config-bean';
export { CcrConfigBean } from './beans/ccr-config-bean';
export { fileExtension, type LocalFile } from './files/local-file';
export { BlobFile } from './files/blob-file';
export {
  galleryPicker,
  PHOTO_ACCESS_DENIED,
  type GalleryPicker,
  type GalleryPickOptions,
} from './image/gallery-picker';
export { StsAuthModel, readExpiration } from './oss/sts-auth-model';
export {
  OssStsRepository,
  OssStsRepositoryKey,
  registeredStsFetcher,
  STS_TOKEN_PATH,
  STS_EMPTY_TEXT,
} from './oss/oss-sts-repository';
export {
  OssUtils,
  buildResultUrl,
  ossUploadBuildSettings,
  STS_REUSE_MARGIN_SECONDS,
  FILE_MISSING_TEXT,
  UPLOAD_REFUSED_TEXT,
  type OssUploadResult,
  type OssUtilsOptions,
  type StsFetcher,
} from './oss/oss-utils';
export {
  ossStringToSign,
  ossSignature,
  ossAuthorization,
  type OssSignedRequest,
} from './oss/oss-signature';
export { ossContentType } from './oss/oss-content-type';
export {
  ImageCompressUtil,
  compressedSize,
  COMPRESS_MIN_WIDTH,
  COMPRESS_MIN_HEIGHT,
  COMPRESS_QUALITY,
} from './image/image-compress-util';
export { canvasJpegEncoder, type JpegEncoder } from './image/jpeg-encoder';
export {
  AppUpdateVersionBean,
  dottedVersionName,
  type AppUpdateAnswer,
} from './app_update/app-update-version-bean';
export { AppMarketUtil, type AppMarketOptions } from './app_update/app-market-util';
export { defaultAppLauncher, type AppLauncher } from './app_update/app-launcher';
export { channelApkInstaller, type ApkInstaller } from './app_update/apk-installer';
export { showAppUpdateDialog } from './app_update/show-app-update-dialog';
export {
  numberProgressGeometry,
  type NumberProgressGeometry,
  type NumberProgressInput,
} from './app_update/number-progress-geometry';
export { TXVodStatus } from './video/tx-vod-status';
export { TXVodPlayerWrapper, type IPlayStateChangeListener } from './video/tx-vod-player-wrapper';
export {
  VodPlayerEvent,
  type VodPlayerController,
  type VodPlayerControllerFactory,
  type VodPlayerEventMap,
  type VodRenderMode,
} from './video/vod-player-controller';
export { defaultVodPlayerFactory } from './video/web-vod-player-controller';
export { VideoView, type VideoViewHandle } from './video/video-view';
export { UserScriptJsBridge } from './js_bridge/user-script-js-bridge';
export { WebViewJsBridge } from './js_bridge/web-view-js-bridge';
export { userScriptBridgeSource, webViewBridgeSource } from './js_bridge/bridge-page-scripts';
export { type NativeBridgeHandler } from './js_bridge/bridge-message';
export { ShortcutUtil, type ShortcutMap, type ShortcutIconFiles } from './shortcut/shortcut-util';
export { pictureExtension } from './shortcut/picture-type';
export {
  runtimePermissions,
  PERMISSIONS_CHANNEL,
  type RuntimePermission,
  type RuntimePermissionService,
  type RuntimePermissionStatus,
} from './permissions/runtime-permissions';
// The framework palette, one file per screen family so each loads with its pages.
export { guideColors } from './design/guide-colors';
export { loginColors } from './design/login-colors';
export { LOGIN_BUTTON_GRADIENT } from './design/login-button-gradient';
export { overlayColors } from './design/overlay-colors';
export { pageColors } from './design/page-colors';
export { mineColors } from './design/mine-colors';
export { launchDialogColors, splashColors } from './design/splash-colors';
export { updateDialogColors } from './design/update-dialog-colors';
export { webPageColors } from './design/web-page-colors';
