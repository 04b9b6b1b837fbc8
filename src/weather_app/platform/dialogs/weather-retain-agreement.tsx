/*
 * Draws the retain card from its texts and the shared agreement parts. It keeps no state: the two
 * buttons pass true or false to args.onResult, and closing the card is left to whoever opened it.
 * The dialog builder loads this module through a dynamic import, so a static import elsewhere
 * would pull it into the code loaded earlier.
 */
import type { RetainDialogArgs } from '../../../service_center';
import { DesignText } from '../../design/design-text';
import { WeatherTokens } from '../../design/weather-tokens';
import {
  AgreementButton,
  AgreementOverlay,
  AgreementPanel,
  Disagree,
} from '../../widgets/agreement-parts';
import { roles } from '../../design/design-tokens';

export const RetainAgreementTexts = {
  title: '温馨提示',
  // The name opens the sentence with no space after it: 'Nimbral' gives 'Nimbral仅会将您的信息…'.
  body: (appName: string) =>
    `${appName}仅会将您的信息用于提供服务和改善体验，我们将全力保障您的信息安全，请同意后使用。若您不同意本隐私政策，很遗憾我们将无法为您提供完整的产品和服务。`,
  accept: '同意并继续',
} as const;

/** The card shown after a refusal, asking once more; back is ignored. */
export function WeatherRetainAgreement({ args }: { args: RetainDialogArgs }) {
  const texts = RetainAgreementTexts;
  // With canPop false, the buttons are the card's only ways to answer, and back cannot stand in
  // for a refusal.
  return (
    <AgreementOverlay centered canPop={false}>
      <AgreementPanel radius={40} variant="retain" width={306} testId="retain-agreement">
        <div style={{ padding: '28px 24px 16px', display: 'flex', flexDirection: 'column' }}>
          <DesignText
            text={texts.title}
            style={WeatherTokens.text(16, {
              weight: 600,
              color: roles.color.textStrong,
              height: 1.4,
            })}
            textAlign="center"
          />
          <DesignText
            text={texts.body(args.appName)}
            style={WeatherTokens.text(14, { color: roles.color.textStrong, height: 1.8 })}
            textAlign="justify"
            layout={{ marginTop: 25 }}
          />
          <div style={{ marginTop: 25 }}>
            <AgreementButton label={texts.accept} large={false} onTap={() => args.onResult(true)} />
          </div>
          <div style={{ marginTop: 5, display: 'flex', justifyContent: 'center' }}>
            <Disagree onTap={() => args.onResult(false)} />
          </div>
        </div>
      </AgreementPanel>
    </AgreementOverlay>
  );
}
