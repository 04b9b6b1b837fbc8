/** The texts of the framework's web pages. */
export const WebPageTexts = {
  userAgreement: '用户协议',
  privacyPolicy: '隐私政策',
  agreementDetails: '协议详情',
  loadFailed: '页面加载失败',
  retry: '重试',
  back: '返回',
} as const;

/** The agreement page's types: user agreement, privacy policy, a page given by address. */
export const AgreementType = { user: 1, privacy: 2, byUrl: 7 } as const;

/** The title bar's text: the given title when non-empty, else by type. */
export function agreementTitle(type: number, title: string | null | undefined): string {
  if (title) return title;
  if (type === AgreementType.user) return WebPageTexts.userAgreement;
  if (type === AgreementType.privacy) return WebPageTexts.privacyPolicy;
  return WebPageTexts.agreementDetails;
}
