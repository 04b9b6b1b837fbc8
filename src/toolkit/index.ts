export { ChangeNotifier, type Listenable } from './notifier/change-notifier';
export { ValueNotifier } from './notifier/value-notifier';
export { useListenable, useValueListenable } from './notifier/use-listenable';
export { useOwned, type Disposable } from './owned/use-owned';
export { useMountedRef } from './owned/use-mounted';
export {
  Scheduler,
  appScheduler,
  type Cancel,
  type FrameLoopOptions,
  type Gate,
  type SchedulerSources,
  type TimerOptions,
} from './scheduler/scheduler';
export { useScheduler } from './scheduler/use-scheduler';
export { Completer } from './async/completer';
export { SerialChain } from './async/serial-chain';
export { SingleFlight } from './async/single-flight';
export {
  CancelToken,
  CancelledError,
  TimeoutError,
  answerWithin,
  withTimeout,
} from './async/cancel-token';
export {
  logger,
  addLogSink,
  removeConsoleLogSink,
  describeError,
  type LogLevel,
  type LogRecord,
  type LogSink,
} from './log/logger';
export { redact } from './log/redact';
export {
  CHINA_OFFSET_MS,
  chinaDateTime,
  fromChinaDateTime,
  formatChinaTime,
  chinaDayKey,
  parseChinaWallClock,
  type ChinaDateTime,
} from './time/china-time';
export {
  JsonReal,
  decodeJson,
  encodeJson,
  isJsonReal,
  isJsonInteger,
  isJsonNumber,
  jsonNumberValue,
  jsonNumberText,
  type JsonNumber,
} from './json/lossless-json';
export {
  appLifecycle,
  isAppInForeground,
  reportLifecycleState,
  followPageVisibility,
  followNativeAppState,
  followAppLifecycle,
  type AppLifecycleState,
} from './lifecycle/app-lifecycle';
export { PlatformError, MissingPluginError } from './bridge/platform-errors';
export {
  missingHostTransport,
  type HostTransport,
  type HostCall,
  type HostCallDispatcher,
} from './bridge/host-transport';
export {
  createCapacitorHostTransport,
  isNativeHost,
  type HostChannelsPlugin,
} from './bridge/capacitor-host-transport';
export {
  MethodChannel,
  setHostTransport,
  currentHostTransport,
  type MethodCallHandler,
} from './bridge/method-channel';
export { reduceMotion, setReduceMotionOverride, useReduceMotion } from './motion/reduce-motion';
export { TickerMode, useTickerModeValue, useTickerEnabled } from './motion/ticker-mode';
export {
  noTransition,
  type RouteTransition,
  type TransitionContext,
} from './navigator/route-transition';
export {
  Navigator,
  type NavigatorOptions,
  type PushOptions,
  type RemovalKind,
} from './navigator/navigator';
export {
  RouteEntry,
  type RouteKind,
  type RouteState,
  type RouteDefinition,
  type ModalOptions,
  type BackInterceptor,
} from './navigator/route-entry';
export {
  RouteObserver,
  type NavigatorObserver,
  type RouteAware,
} from './navigator/navigator-observer';
export {
  NavigatorKey,
  globalNavigatorKey,
  globalRouteObserver,
  pushSingleTop,
} from './navigator/navigator-key';
export { NavigatorView, type NavigatorViewProps } from './navigator/navigator-view';
export {
  useNavigator,
  useRoute,
  useRouteEntry,
  useIsCurrentRoute,
  useBackInterceptor,
  useRouteAware,
} from './navigator/route-scope';
export {
  attachBackButton,
  capacitorBackButton,
  platformBack,
  setPlatformBack,
  type BackButtonSource,
} from './navigator/back-button';
export { SystemNavigator } from './navigator/system-navigator';
export { mirrorLocationToAddressBar } from './navigator/address-bar-mirror';
export { afterNextFrame } from './navigator/after-next-frame';
export {
  pageTransition,
  dialogTransition,
  sheetTransition,
  overlayTransition,
} from './navigator/default-transitions';
export { parseLocation, matchRoutePattern, type ParsedLocation } from './navigator/route-location';
export {
  openExternalUrl,
  isHttpUrl,
  setExternalUrlOpener,
  capacitorUrlOpener,
  webUrlOpener,
  type ExternalUrlOpener,
} from './browser/external-url-opener';
export {
  capacitorPreferenceBackend,
  MemoryPreferenceBackend,
  type PreferenceBackend,
} from './preferences/preference-backend';
export {
  PACKAGE_INFO_CHANNEL,
  channelPackageInfoSource,
  capacitorPackageInfoSource,
  defaultPackageInfoSource,
  type PackageInfo,
  type PackageInfoSource,
} from './device/package-info';
export {
  DEVICE_INFO_CHANNEL,
  channelDeviceInfoSource,
  capacitorDeviceInfoSource,
  defaultDeviceInfoSource,
  type DeviceInfo,
  type DeviceInfoSource,
} from './device/device-info';
export {
  HAPTICS_CHANNEL,
  appHaptics,
  capacitorHaptics,
  channelHaptics,
  setAppHaptics,
  type Haptics,
} from './device/haptics';
export { cubicBezier, Curves, type Curve } from './animation/curves';
export {
  defaultFrameSource,
  setDefaultFrameSource,
  timerFrameSource,
  type FrameSource,
} from './animation/frame-source';
export {
  AnimationController,
  type Animation,
  type AnimationStatus,
  type AnimationControllerOptions,
  type RepeatOptions,
} from './animation/animation-controller';
export { useAnimationController, useAnimationFrame } from './animation/use-animation-controller';
export { argbToCss, argbWithOpacity, argbLerp } from './color/argb';
export {
  textMeasurer,
  setTextMeasurer,
  browserTextMeasurer,
  canvasTextMeasurer,
  estimatingTextMeasurer,
  type TextMeasurer,
  type MeasuredFont,
} from './text/text-measurer';
export {
  screenMetrics,
  readScreenMetrics,
  followScreenMetrics,
  paddingBesideInsets,
  zeroInsets,
  ScreenMetricsScope,
  useScreenMetrics,
  type ScreenMetrics,
  type EdgeInsets,
} from './viewport/screen-metrics';
export {
  designSizeAdaptation,
  DesignSizeScope,
  useDesignSize,
  type DesignSizeAdaptation,
} from './viewport/design-size';
export { useElementSize, useObservedSize, type ElementSize } from './viewport/use-element-size';
export { licenceRegistry, type LicenceEntry } from './licences/licence-registry';
export {
  checkFileName,
  replaceFile,
  FileStoreError,
  type FileStore,
  type ReplaceFileOptions,
} from './files/file-store';
export { MemoryFileStore } from './files/memory-file-store';
export { IndexedDbFileStore } from './files/indexed-db-file-store';
export { CapacitorFileStore, type AppFolder } from './files/capacitor-file-store';
export {
  appFileStore,
  setAppFileStore,
  appCacheStore,
  setAppCacheStore,
} from './files/app-file-store';
export { bytesToBase64, base64ToBytes } from './encoding/base64';
export { randomUuidV4 } from './encoding/random-uuid';
export {
  DownloadError,
  type DownloadFailure,
  type DownloadRequest,
  type DownloadedFile,
  type FileDownloader,
} from './download/file-downloader';
export { checkDownloadUrl, setInsecureDownloadOrigins } from './download/download-checks';
export { FetchFileDownloader } from './download/fetch-file-downloader';
export { NativeFileDownloader } from './download/native-file-downloader';
export { appFileDownloader, setAppFileDownloader } from './download/app-file-downloader';
export { FormatError } from './errors/format-error';
export {
  httpOnlyNavigation,
  originOf,
  MAIN_FRAME_LOAD_TIMEOUT_MS,
  type NavigationDecision,
  type NavigationFilter,
  type JavaScriptHandler,
  type WebViewBackend,
  type WebViewController,
  type WebViewEvents,
  type WebViewLoadError,
  type WebViewSettings,
} from './web_view/web-view-engine';
export {
  createBrowserWebViewBackend,
  type BrowserWebViewOptions,
} from './web_view/browser-web-view';
export { createNativeWebViewBackend, type HostWebViewPlugin } from './web_view/native-web-view';
export { webViewBackend, setWebViewBackend } from './web_view/web-view-backend';
export { WebView } from './web_view/web-view';
export {
  framePageScript,
  readFrameMessage,
  FRAME_MESSAGE_TAG,
  type FrameMessageFromPage,
  type FrameMessageToPage,
} from './web_view/frame-messages';
export { loadHashFunctions, hexOf } from './hashing/load-hash-functions';
export { codePointLength, cutToCodePoints } from './text/code-points';
export { SharedStyle } from './style/shared-style';
