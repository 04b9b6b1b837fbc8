/*
 * Chooses the account page for a route's kind and hands it the query values it needs. Each page
 * sits behind a lazy import, so its code is fetched when it is first rendered.
 */
import { lazy } from 'react';

export type AccountPageKind =
  | 'faq'
  | 'feedback'
  | 'report'
  | 'course'
  | 'filing'
  | 'permission'
  | 'chat'
  | 'pureMode'
  | 'debug';

/** The route's query values a page reads (absent ones are null). */
export interface AccountRouteArgs {
  title?: string | null;
  path?: string | null;
  serviceGroup?: string | null;
  userPhoneNumber?: string | null;
  refundReason?: string | null;
}

/**
 * React's lazy expects a module with a default export, so the named component is wrapped in one;
 * the imports below do the same.
 */
const WebPage = lazy(async () => ({
  default: (await import('../web_account/account-web-pages')).AccountWebRoutePage,
}));
const FilingPage = lazy(async () => ({
  default: (await import('../filing/cs-filing-info-page')).CsFilingInfoPage,
}));
/**
 * Loading this chunk also registers the permission model's factory, before the page first renders.
 */
const PermissionPage = lazy(async () => ({
  default: (await import('../permission/cs-permission-page')).CsPermissionPage,
}));
const ChatPage = lazy(async () => ({
  default: (await import('../service_im/cs-service-im-page')).CsServiceImPage,
}));
const PureModePage = lazy(async () => ({
  default: (await import('../pure_mode/cs-pure-mode-page')).CsPureModePage,
}));
// Absent from release builds: the branch and its chunk are dropped there.
const DebugPage = import.meta.env.DEV
  ? lazy(async () => ({
      default: (await import('../debug_info/cs-debug-info-page')).CsDebugInfoPage,
    }))
  : null;

/** The account page of `kind` with its route's values. */
export function AccountRoutePage({
  kind,
  args,
}: {
  kind: AccountPageKind;
  args: AccountRouteArgs;
}) {
  // Lists each AccountPageKind, so a kind added to the union needs a case here too.
  switch (kind) {
    case 'faq':
    case 'feedback':
    case 'report':
    case 'course':
      // Four kinds share this page, which is why it also receives the kind.
      return <WebPage kind={kind} title={args.title} path={args.path} />;
    case 'filing':
      return <FilingPage />;
    case 'permission':
      return <PermissionPage />;
    case 'chat':
      return (
        <ChatPage
          serviceGroup={args.serviceGroup ?? null}
          userPhoneNumber={args.userPhoneNumber ?? null}
          refundReason={args.refundReason ?? null}
        />
      );
    case 'pureMode':
      return <PureModePage />;
    case 'debug':
      // Outside development builds there is no debug component, so this kind renders nothing.
      return DebugPage ? <DebugPage /> : null;
  }
}
