/*
 * Renders the four H5 account pages through one shared component that owns an AccountWebPageModel
 * and redraws when the model changes. The model receives everything it needs from the app as
 * callbacks: closing the page, leaving the app, starting the chat and, for reports, uploading a
 * picture. The page wrappers differ in kind, path and bar; a bar is handed the model so that its
 * back button can go through the web history first. Routes enter through the exported component,
 * which picks the wrapper by kind.
 */
import { type ReactNode } from 'react';
import {
  galleryPicker,
  LoadingView,
  OssUtils,
  pageColors,
  ToastUtil,
  webPageColors,
} from '../../lib_common';
import {
  CsServiceImBridge,
  WebPageProgress,
  WebPageRetryView,
  WebPageTitleBar,
  getServiceCenterConfig,
} from '../../service_center';
import {
  appCacheStore,
  argbToCss,
  SystemNavigator,
  useListenable,
  useNavigator,
  useOwned,
  WebView,
  webViewBackend,
  type WebViewBackend,
  SharedStyle,
  useMountedRef,
} from '../../toolkit';
import { AccountAppBar } from '../account_bar/account-app-bar';
import { AccountWebPageModel } from './account-web-page-model';
import type { AccountWebKind } from './account-web-urls';
import { handleFeedbackSubmitted } from './feedback-submission';
import { ReportImageUpload, ReportUploadTexts } from './report-image-upload';
import { pageSpinnerCss } from '../account_bar/page-spinner';

/**
 * Used when the caller gives no title. The FAQ has no entry because it shows no bar.
 */
const AccountWebTitles = {
  feedback: '联系客服',
  report: '意见反馈',
  course: '教程',
} as const;

/**
 * Built once on load. The class name given here must match the one on the spinner element below,
 * or the spinner loses its style.
 */
const SPIN_CSS = pageSpinnerCss('nimbral-account-web-spinner', webPageColors.progress);

interface PageProps {
  /**
   * When left out, the page takes the backend from webViewBackend().
   */
  backend?: WebViewBackend;
}

/** The shared page: one model per mount, its bar, the spinner, progress, failure or web view. */
function AccountWebPage({
  kind,
  path = null,
  backend,
  bar,
}: PageProps & {
  kind: AccountWebKind;
  path?: string | null;
  /**
   * Called on each render, with null while there is no model yet, so a bar has to cope with both.
   */
  bar: (model: AccountWebPageModel | null) => ReactNode;
}) {
  const navigator = useNavigator();
  // A ref rather than a plain boolean, so callbacks that run after an await see the current state.
  const mounted = useMountedRef();
  // The listed dependencies are what ties a model to its page: another kind or path means another
  // address. The configuration is read when the model is built, so a later change does not reach
  // an open page.
  const model = useOwned(() => {
    const toast = (text: string) => void ToastUtil.show(text);
    return new AccountWebPageModel(kind, path, {
      backend: backend ?? webViewBackend(),
      config: getServiceCenterConfig(),
      close: () => {
        // Once this page is gone, a pop would take away whichever page is now on top; with nothing
        // beneath it, there is nowhere to return to.
        if (mounted.current && navigator.canPop()) navigator.pop();
      },
      leaveApp: () => SystemNavigator.pop(),
      onFeedbackSubmitted: (data) =>
        void handleFeedbackSubmitted(data, {
          toast,
          // Asked twice by the handler: before it starts and again after the chat attempt, so a
          // closed page shows no late toast.
          isMounted: () => mounted.current,
          // The arguments have already been checked by handleFeedbackSubmitted, so they are passed
          // on unchanged.
          startChat: (group, mobile, reason) =>
            CsServiceImBridge.startServiceIm(group, mobile, reason),
        }),
      upload:
        kind === 'report'
          ? new ReportImageUpload({
              picker: galleryPicker(),
              temporary: appCacheStore(),
              upload: (file) => OssUtils.upload(file),
              toast,
            })
          : undefined,
    });
  }, [kind, path, backend, navigator]);
  // Progress, failure and the upload overlay are fields of the model; without this subscription
  // their changes would not be drawn.
  useListenable(model);
  return (
    <div
      data-testid={`account-web-${kind}`}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: argbToCss(pageColors.surface),
        paddingTop: kind === 'faq' ? 'env(safe-area-inset-top)' : undefined,
        boxSizing: 'border-box',
      }}
    >
      <SharedStyle css={SPIN_CSS} />
      {bar(model)}
      {!model?.view ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div role="progressbar" aria-label="加载中" className="nimbral-account-web-spinner" />
        </div>
      ) : (
        <>
          {model.isLoading && <WebPageProgress progress={model.progress} />}
          <div style={{ flex: 1, minHeight: 0 }}>
            {model.hasError ? (
              <WebPageRetryView onRetry={() => model.retry()} />
            ) : (
              <WebView key={model.generation} controller={model.view} testId="account-web-view" />
            )}
          </div>
        </>
      )}
      {model?.isUploading && (
        <div
          data-testid="account-web-uploading"
          onPointerDown={(event) => event.stopPropagation()}
          style={{
            position: 'absolute',
            inset: 0,
            background: argbToCss(pageColors.busyScrim),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
          }}
        >
          <LoadingView message={ReportUploadTexts.uploading} />
        </div>
      )}
    </div>
  );
}

/**
 * Tests for truth rather than null, so an empty title from a route also gets the fallback.
 */
const titleOr = (title: string | null | undefined, fallback: string) => (title ? title : fallback);

/** "常见问题": the H5 host's FAQ, without an app bar. */
function CSCommonProblemPage({ backend }: PageProps) {
  // With no bar above it, the shared page adds the top safe-area padding for this kind alone.
  return <AccountWebPage kind="faq" backend={backend} bar={() => null} />;
}

/** Feedback and contact: the H5 feedback page, which may hand the user to an agent. */
function CSContactServicePage({ title, backend }: PageProps & { title?: string | null }) {
  return (
    <AccountWebPage
      kind="feedback"
      backend={backend}
      bar={() => <AccountAppBar title={titleOr(title, AccountWebTitles.feedback)} />}
    />
  );
}

/** The report page: the H5 report form, with a picture from the gallery uploaded for it. */
function CSUserReportPage({ title, backend }: PageProps & { title?: string | null }) {
  // The back button asks the model, which steps through the H5 history before it closes the page;
  // while there is no model, a tap does nothing.
  return (
    <AccountWebPage
      kind="report"
      backend={backend}
      bar={(model) => (
        <AccountAppBar
          title={titleOr(title, AccountWebTitles.report)}
          onBack={() => model?.handleBack()}
        />
      )}
    />
  );
}

/** A course page of the H5 host, by path. */
function CSCoursePage({
  path,
  title,
  backend,
}: PageProps & { path?: string | null; title?: string | null }) {
  // A missing path becomes null here and the default course when the address is built; a path with
  // characters such as ? or # ends up there too.
  return (
    <AccountWebPage
      kind="course"
      path={path ?? null}
      backend={backend}
      bar={(model) => (
        <WebPageTitleBar
          title={titleOr(title, AccountWebTitles.course)}
          onBack={() => model?.handleBack()}
        />
      )}
    />
  );
}

/** The page of a route of the service center's table, by kind. */
export function AccountWebRoutePage({
  kind,
  title = null,
  path = null,
}: {
  kind: AccountWebKind;
  title?: string | null;
  path?: string | null;
}) {
  // A kind added to AccountWebKind needs a case here, otherwise this returns undefined for it. No
  // backend is passed, so routed pages use the default one.
  switch (kind) {
    case 'faq':
      return <CSCommonProblemPage />;
    case 'feedback':
      return <CSContactServicePage title={title} />;
    case 'report':
      return <CSUserReportPage title={title} />;
    case 'course':
      // The only kind that uses the path; the others ignore one given by the route.
      return <CSCoursePage path={path} title={title} />;
  }
}
