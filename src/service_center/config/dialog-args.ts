import type { ReactNode } from 'react';
import type { Navigator } from '../../toolkit';
import type { AppVersionBean } from '../app_update/app-version-bean';

/** What the splash page hands to the app's first-start agreement dialog. */
export interface AgreementDialogArgs {
  /** 1 user agreement, 2 privacy policy. */
  onOpenLink: (agreementType: number) => void;
  onResult: (accepted: boolean) => void;
  appName: string;
}

/** What the splash page hands to the retain card shown after the agreement was refused. */
export interface RetainDialogArgs {
  onResult: (accepted: boolean) => void;
  appName: string;
}

/** Returns the dialog to show, or null for the framework's own. */
export type AgreementDialogBuilder = (args: AgreementDialogArgs) => ReactNode | null;
export type RetainDialogBuilder = (args: RetainDialogArgs) => ReactNode | null;

/** Closes an update dialog's own entry, if it is still on the stack. */
export interface AppUpdateDialogHandle {
  close(): void;
}

/**
 * Shows the app's own update dialog for the update check's answer over `navigator`; answers
 * the dialog's close handle, or null when it showed none.
 */
export type AppUpdateDialogLauncher = (
  navigator: Navigator,
  update: AppVersionBean,
) => AppUpdateDialogHandle | null | Promise<AppUpdateDialogHandle | null>;
