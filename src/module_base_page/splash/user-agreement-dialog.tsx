/*
 * Puts the agreement paragraph, with two tappable links set into the running text, inside the
 * shared BuiltInDialog shell. A tap on a link leaves through onOpenLink as a number, while the
 * shell gets onResult unchanged for its own buttons. The component holds no state, so opening a
 * document neither answers nor closes the dialog from here.
 */
import { argbToCss } from '../../toolkit';
import { BuiltInDialog, DIALOG_BODY, InlineLink } from './built-in-dialog-parts';
import { launchDialogColors } from '../../lib_common';

/**
 * The paragraph reads lead, userLink, and, privacyLink, then the joined lines, so lead stops
 * mid-sentence and the first entry of lines completes it.
 */
export const UserAgreementTexts = {
  title: '用户协议与隐私政策',
  lead: '欢迎使用本产品！我们将通过',
  userLink: '《用户协议》',
  and: '与',
  privacyLink: '《隐私政策》',
  lines: [
    '帮助你了解我们提供的服务，我们如何处理个人信息以及您享有的权利。我们会严格按照相关法律法规要求，采取各种安全措施来保护您的个人信息。',
    '我们重视未成年人的个人信息保护，若您是未满18周岁的未成年人，请在监护人的指导下阅读并同意以上协议。',
    '点击"同意"按钮，表示您已知情并同意以上协议和以下约定。',
    '1.我们会申请系统设备权限收集国际移动设备识码以及收集其他设备信息如网络设备硬件地址，日志信息，用于识别设备，进行信息推送和安全风控。',
    '2.我们会申请存储权限，用于下载及缓存相关文件。',
    '3.上述权限以及摄像头、相册、存储空间敏感权限均不会默认或强制开启收集信息。',
  ],
  refuse: '不同意',
  accept: '同意',
} as const;

export interface UserAgreementDialogProps {
  /** 1 user agreement, 2 privacy policy. */
  onOpenLink: (agreementType: number) => void;
  onResult: (accepted: boolean) => void;
}

/** The framework's own first-start agreement dialog; it closes itself before answering. */
export function UserAgreementDialog({ onOpenLink, onResult }: UserAgreementDialogProps) {
  const texts = UserAgreementTexts;
  // The text is capped at half the viewport height and scrolls within itself: on an 800 px high
  // screen it stops at 400 px instead of stretching the dialog.
  return (
    <BuiltInDialog
      testId="user-agreement-dialog"
      inset={32}
      background={`url("/assets/images/base/cs_base_ic_user_agreement_pop_bg.webp") center / 100% 100% no-repeat, ${argbToCss(launchDialogColors.surface)}`}
      title={texts.title}
      refuse={texts.refuse}
      accept={texts.accept}
      onResult={onResult}
    >
      <p
        style={{
          ...DIALOG_BODY,
          fontSize: 13,
          color: argbToCss(launchDialogColors.body),
          maxHeight: '50vh',
          overflowY: 'auto',
        }}
      >
        {texts.lead}
        <InlineLink text={texts.userLink} onTap={() => onOpenLink(1)} />
        {texts.and}
        <InlineLink text={texts.privacyLink} onTap={() => onOpenLink(2)} />
        {texts.lines.join('\n')}
      </p>
    </BuiltInDialog>
  );
}
