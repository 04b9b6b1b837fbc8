/*
 * Builds the sheet that asks for consent before login: a sentence with inline links, an accept
 * button and a close mark. The login variant assembles the sentence and hands it to the general
 * confirmation, which places the sheet at the bottom of the shared overlay. No consent is stored
 * here; each tap goes straight to a callback, and the parent decides when the sheet disappears.
 */
import type { ReactNode } from 'react';
import { useScreenMetrics } from '../../toolkit';
import { roles } from '../design/design-tokens';
import { DesignAsset } from '../design/design-asset';
import { DesignText } from '../design/design-text';
import { WeatherTokens, textStyleCss } from '../design/weather-tokens';
import { PressScale } from '../motion/press-scale';
import {
  AgreementButton,
  AgreementOverlay,
  AgreementPanel,
  agreementLink,
} from './agreement-parts';

export interface WeatherAgreementConfirmationProps {
  onAccept: () => void;
  /**
   * Called from the close mark. The system back is merely let through by the overlay and does not
   * call this from here.
   */
  onClose: () => void;
  buttonText: string;
  /**
   * Rendered as an array inside one paragraph. Links made by agreementLink use their text as key,
   * so two links in a list need different texts.
   */
  spans: readonly ReactNode[];
}

const spansStyle = WeatherTokens.text(15, { color: roles.color.textFaint, height: 1.4 });

/** A bottom sheet asking to confirm the terms; back closes it. */
export function WeatherAgreementConfirmation(props: WeatherAgreementConfirmationProps) {
  return (
    <AgreementOverlay centered={false} canPop>
      <ConfirmationSheet {...props} />
    </AgreementOverlay>
  );
}

function ConfirmationSheet({
  onAccept,
  onClose,
  buttonText,
  spans,
}: WeatherAgreementConfirmationProps) {
  // The bottom inset sets the spacer under the button, with 16 as its floor: an inset of 0 gives
  // 16 + 9 = 25, an inset of 34 gives 43.
  const { padding } = useScreenMetrics();
  return (
    <AgreementPanel radius={40} variant="confirm" width={375} testId="login-agreement">
      <PressScale
        onTap={onClose}
        semanticLabel="关闭协议弹窗"
        layout={{ position: 'absolute', top: 0, right: -4, padding: 12 }}
      >
        <DesignAsset path="assets/figma/agreement-close.webp" width={20.8} height={20.8} />
      </PressScale>
      <div style={{ padding: '28px 24px 0' }}>
        <DesignText
          text="请阅读并同意以下条款"
          style={WeatherTokens.text(16, { weight: 600, height: 1.4 })}
          textAlign="center"
        />
        <p style={{ ...textStyleCss(spansStyle), margin: '44px 0 0', textAlign: 'center' }}>
          {spans}
        </p>
        <div style={{ marginTop: 34 }}>
          <AgreementButton label={buttonText} large={false} onTap={onAccept} />
        </div>
        <div style={{ height: Math.max(16, padding.bottom) + 9 }} />
      </div>
    </AgreementPanel>
  );
}

export interface WeatherLoginAgreementProps {
  onAccept: () => void;
  onDecline: () => void;
  onUserAgreement: () => void;
  onPrivacy: () => void;
  operatorName?: string | null;
  onOperatorAgreement?: (() => void) | null;
}

/** The login page's confirmation when the agreement mark is not ticked. */
export function WeatherLoginAgreement(props: WeatherLoginAgreementProps) {
  const spans: ReactNode[] = [
    '我已阅读并同意',
    agreementLink('《用户协议》', props.onUserAgreement),
    agreementLink('《隐私协议》', props.onPrivacy),
  ];
  // The operator link needs both a name and a callback; a null, undefined or empty name leaves the
  // two fixed links. The name is shown exactly as passed, without added title marks.
  if (props.operatorName && props.onOperatorAgreement) {
    spans.push(agreementLink(props.operatorName, props.onOperatorAgreement));
  }
  return (
    <WeatherAgreementConfirmation
      onAccept={props.onAccept}
      onClose={props.onDecline}
      buttonText="同意并继续"
      spans={spans}
    />
  );
}
