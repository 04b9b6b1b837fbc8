import { argbToCss, useNavigator, useRouteEntry } from '../../toolkit';
import { DialogButtons, dialogBox } from './built-in-dialog-parts';
import { launchDialogColors } from '../../lib_common';

export const UserRetainTexts = {
  title: '温馨提示',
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
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const answer = (accepted: boolean) => {
    navigator.remove(entry);
    onResult(accepted);
  };
  return (
    <div role="dialog" aria-modal="true" data-testid="user-retain-dialog" style={dialogBox(40)}>
      <div
        style={{
          fontSize: 17,
          fontWeight: 700,
          textAlign: 'center',
          color: argbToCss(launchDialogColors.title),
        }}
      >
        {UserRetainTexts.title}
      </div>
      <p
        style={{
          margin: '14px 0 0',
          fontSize: 14,
          lineHeight: 1.6,
          color: argbToCss(launchDialogColors.bodyStrong),
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {UserRetainTexts.body(appName)}
      </p>
      <DialogButtons
        refuse={UserRetainTexts.refuse}
        accept={UserRetainTexts.accept}
        onRefuse={() => answer(false)}
        onAccept={() => answer(true)}
      />
    </div>
  );
}
