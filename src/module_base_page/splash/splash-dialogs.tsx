import type { ReactNode } from 'react';
import { getServiceCenterConfig, type ServiceCenterConfig } from '../../service_center';
import { describeError, logger, type Navigator, type RouteEntry } from '../../toolkit';
import { UserAgreementDialog } from './user-agreement-dialog';
import { UserRetainDialog } from './user-retain-dialog';

export const AGREEMENT_ROUTE = '/servicecenter/entrance/AgreementActivity';
const FALLBACK_APP_NAME = '本产品';

function readConfig(): ServiceCenterConfig | null {
  try {
    return getServiceCenterConfig();
  } catch (error) {
    logger.warn('[SplashPage]', `configuration unreadable: ${describeError(error)}`);
    return null;
  }
}

/** The configured app name; "本产品" when it is empty or cannot be read. */
export function dialogAppName(): string {
  const name = readConfig()?.appName ?? '';
  return name === '' ? FALLBACK_APP_NAME : name;
}

/**
 * Shows the app's dialog when its builder gives one (over a transparent barrier, drawing its
 * own shade and deciding its own back), else the framework's (default barrier; back closes it
 * without an answer). Taps outside never close either.
 */
function showSplashDialog(
  navigator: Navigator,
  name: string,
  hostContent: (close: () => void) => ReactNode | null,
  builtIn: () => ReactNode,
): void {
  const holder: { entry: RouteEntry | null } = { entry: null };
  const close = () => {
    if (holder.entry && !holder.entry.removed) navigator.remove(holder.entry);
  };
  const content = hostContent(close);
  const options = { barrierDismissible: false, name };
  if (content !== null && content !== undefined) {
    void navigator.showOverlay((entry) => {
      holder.entry = entry;
      return content;
    }, options);
  } else {
    void navigator.showDialog(() => builtIn(), options);
  }
}

export interface AgreementAnswers {
  onAccept: () => void;
  onReject: () => void;
}

/** The first-start agreement dialog; its links open the agreement pages above it. */
export function showAgreementDialog(navigator: Navigator, answers: AgreementAnswers): void {
  const onOpenLink = (type: number) =>
    void navigator.pushSingleTop(`${AGREEMENT_ROUTE}?type=${type}`);
  const answer = (accepted: boolean) => (accepted ? answers.onAccept() : answers.onReject());
  showSplashDialog(
    navigator,
    'agreement',
    (close) =>
      readConfig()?.agreementDialogBuilder?.({
        onOpenLink,
        onResult: (accepted) => {
          close();
          answer(accepted);
        },
        appName: dialogAppName(),
      }) ?? null,
    () => <UserAgreementDialog onOpenLink={onOpenLink} onResult={answer} />,
  );
}

/** The retain dialog after a refusal. */
export function showRetainDialog(navigator: Navigator, answers: AgreementAnswers): void {
  const answer = (accepted: boolean) => (accepted ? answers.onAccept() : answers.onReject());
  const appName = dialogAppName();
  showSplashDialog(
    navigator,
    'retain',
    (close) =>
      readConfig()?.retainDialogBuilder?.({
        onResult: (accepted) => {
          close();
          answer(accepted);
        },
        appName,
      }) ?? null,
    () => <UserRetainDialog onResult={answer} appName={appName} />,
  );
}
