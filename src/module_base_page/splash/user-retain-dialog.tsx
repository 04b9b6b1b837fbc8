/*
 * Fills the shared BuiltInDialog shell with a short, centred plea that names the app, and hands
 * the shell's answer straight to the caller's onResult. It keeps no state and decides nothing
 * about what a second refusal leads to.
 */
import { argbToCss } from '../../toolkit';
import { BuiltInDialog, DIALOG_BODY } from './built-in-dialog-parts';
import { launchDialogColors } from '../../lib_common';

export const UserRetainTexts = {
  title: '温馨提示',
  // A function because the app name opens the sentence; the \n\n separates the two paragraphs
  // within one string.
  body: (appName: string) =>
    `${appName}仅会将您的信息用于提供服务和改善体验。我们将全力保障您的信息安全，请同意后使用。\n\n若您不同意本隐私政策，很遗憾我们将无法为您提供完整的产品和服务。`,
  refuse: '退出',
  accept: '同意并使用',
} as const;

export interface UserRetainDialogProps {
  onResult: (accepted: boolean) => void;
  appName: string;
}

/** The framework's own retain dialog after a refusal; it closes itself before answering. */
export function UserRetainDialog({ onResult, appName }: UserRetainDialogProps) {
  return (
    <BuiltInDialog
      testId="user-retain-dialog"
      inset={40}
      title={UserRetainTexts.title}
      refuse={UserRetainTexts.refuse}
      accept={UserRetainTexts.accept}
      onResult={onResult}
    >
      <p
        style={{
          ...DIALOG_BODY,
          fontSize: 14,
          color: argbToCss(launchDialogColors.bodyStrong),
          textAlign: 'center',
        }}
      >
        {UserRetainTexts.body(appName)}
      </p>
    </BuiltInDialog>
  );
}
