/*
 * Draws the first-start agreement sheet: title and logo, the paragraphs with the two agreement
 * links, and the buttons. Links and buttons only call back into args, so opening a document and
 * closing the sheet are the caller's work. The outer component sets up the overlay and the inner
 * one lays out the content.
 */
import type { AgreementDialogArgs } from '../../../service_center';
import { DesignText } from '../../design/design-text';
import { DesignAsset } from '../../design/design-asset';
import { WeatherTokens, textStyleCss } from '../../design/weather-tokens';
import { useScreenMetrics } from '../../../toolkit';
import {
  AgreementButton,
  AgreementOverlay,
  AgreementPanel,
  Disagree,
  agreementLink,
  bodyStyle,
} from '../../widgets/agreement-parts';
import { roles } from '../../design/design-tokens';

export const StartupAgreementTexts = {
  title: '用户协议和隐私政策',
  welcome: (appName: string) => `欢迎使用 ${appName}！`,
  // This text stops in mid-sentence: the sheet adds the two links after it, joined by 与 and ended
  // by 。, so it must not end with punctuation of its own.
  care: (appName: string) =>
    `${appName}非常注重你的个人信息及隐私保护。我们将按照法律规范要求，采取严格的安全保护措施，尽全力保护你的个人信息安全。为了更好地保障您的权益，请你在使用本产品之前充分阅读`,
  privacyLink: '《隐私协议》',
  userLink: '《用户服务协议》',
  closing: (appName: string) => `如你同意上述协议，请点击【同意并继续】开始使用${appName}吧。`,
  accept: '同意',
} as const;

/** The first-start sheet asking for the user agreement and the privacy policy; back is ignored. */
export function WeatherStartupAgreement({ args }: { args: AgreementDialogArgs }) {
  return (
    <AgreementOverlay centered={false} canPop={false}>
      <StartupSheet args={args} />
    </AgreementOverlay>
  );
}

/**
 * The link numbers run against the reading order: the privacy link comes first and reports 2, the
 * user agreement reports 1. The caller receives nothing but the number, so swapping them would
 * announce the wrong document.
 */
function StartupSheet({ args }: { args: AgreementDialogArgs }) {
  // The bottom padding becomes an empty block below the refusal button: a value of 34 keeps 34
  // free there, and 0 adds nothing.
  const { padding } = useScreenMetrics();
  const texts = StartupAgreementTexts;
  // The zero margin removes the browser's own paragraph margins, leaving the column's gap of 12 as
  // the only spacing. The welcome line overrides the line height with 20 / 14, a factor of about
  // 1.43 on its font size.
  const paragraph = { ...textStyleCss(bodyStyle), margin: 0 };
  return (
    <AgreementPanel radius={30} variant="glow" width={375} testId="startup-agreement">
      <div style={{ padding: '28px 24px 0' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <DesignText
            text={texts.title}
            style={WeatherTokens.text(20, {
              weight: 700,
              color: roles.color.textStrong,
              height: 1.3,
            })}
          />
          <DesignAsset
            path="assets/figma/agreement-logo.webp"
            width={55}
            height={55}
            layout={{ borderRadius: 13, overflow: 'hidden' }}
          />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 16 }}>
          <p style={{ ...paragraph, lineHeight: 20 / 14 }}>{texts.welcome(args.appName)}</p>
          <p style={paragraph}>
            {texts.care(args.appName)}
            {agreementLink(texts.privacyLink, () => args.onOpenLink(2), { blue: true })}与
            {agreementLink(texts.userLink, () => args.onOpenLink(1), { blue: true })}。
          </p>
          <p style={paragraph}>{texts.closing(args.appName)}</p>
        </div>
        <div style={{ marginTop: 35 }}>
          <AgreementButton label={texts.accept} large onTap={() => args.onResult(true)} />
        </div>
        <div style={{ marginTop: 8, display: 'flex', justifyContent: 'center' }}>
          <Disagree onTap={() => args.onResult(false)} />
        </div>
        <div style={{ height: padding.bottom }} />
      </div>
    </AgreementPanel>
  );
}
