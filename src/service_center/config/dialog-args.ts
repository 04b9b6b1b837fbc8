import type { ReactNode } from 'react';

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

/** Shows the app's own update dialog for the update check's answer. */
export type AppUpdateDialogLauncher = (update: unknown) => void | Promise<void>;
