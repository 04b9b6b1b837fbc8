/*
 * Draws the consent row and the main button of the login views. Neither keeps state: the row shows
 * the agreed value it is given and reports the opposite one through onToggle, so the mark changes
 * only when the parent passes a new value. Depending on wholeRowToggles, the click handler sits on
 * the row or on the mark, never on both. The links lie inside the row, so they keep their own
 * clicks from reaching it.
 */
import { argbToCss } from '../../../toolkit';
import { roles } from '../../design/design-tokens';
import { DesignAsset } from '../../design/design-asset';
import { WeatherTokens, textStyleCss } from '../../design/weather-tokens';
import { LoginTexts } from './login-texts';

export interface LoginAgreementLink {
  text: string;
  onTap: () => void;
}

/**
 * Both styles share size and line height and differ only in colour, so links and plain text sit
 * evenly on one line.
 */
const textStyle = WeatherTokens.text(12, { color: roles.color.textHint, height: 1.5 });
const linkStyle = WeatherTokens.text(12, { color: roles.color.textStrong, height: 1.5 });

function CheckMark({ agreed, uncheckedAsset }: { agreed: boolean; uncheckedAsset: string }) {
  // Both states are 16 by 16, so ticking the mark does not shift the text beside it.
  if (!agreed) return <DesignAsset path={uncheckedAsset} width={16} height={16} />;
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="8" cy="8" r="8" fill={argbToCss(roles.color.check)} />
      <path
        d="M4.5 8.2l2.3 2.3 4.7-4.8"
        fill="none"
        stroke={argbToCss(roles.color.iconLight)}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * "我已同意" and the agreement links beside the check mark. `wholeRowToggles` lets a tap
 * anywhere on the row tick it (the one-key view); otherwise only the mark does.
 */
export function LoginAgreementRow(props: {
  agreed: boolean;
  loading: boolean;
  uncheckedAsset: string;
  wholeRowToggles: boolean;
  onToggle: (agreed: boolean) => void;
  /**
   * Drawn in order after the "我已同意" text; a plain string is text without a tap.
   */
  links: readonly (LoginAgreementLink | string)[];
}) {
  const toggle = () => {
    // Taps are ignored while loading. Otherwise the negated prop is passed on: with agreed false
    // the parent receives true.
    if (!props.loading) props.onToggle(!props.agreed);
  };
  // With wholeRowToggles the mark has no click handler, because its click bubbles to the row and
  // would run toggle twice. The padding of 6 widens the tap area from 16 to 28 pixels, and the
  // margin of -6 keeps the layout at 16.
  const mark = (
    <span
      role="checkbox"
      aria-checked={props.agreed}
      aria-label={LoginTexts.agreeAll}
      tabIndex={0}
      onClick={props.wholeRowToggles ? undefined : toggle}
      onKeyDown={(event) => {
        // Keys are handled here in both modes, since the mark can take focus and the row cannot.
        if (event.key === ' ' || event.key === 'Enter') {
          // Keeps the space key from scrolling the page.
          event.preventDefault();
          toggle();
        }
      }}
      style={{ display: 'inline-flex', padding: 6, margin: -6, cursor: 'pointer' }}
    >
      <CheckMark agreed={props.agreed} uncheckedAsset={props.uncheckedAsset} />
    </span>
  );
  return (
    <div
      onClick={props.wholeRowToggles ? toggle : undefined}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 6, justifyContent: 'center' }}
    >
      {mark}
      <span style={{ ...textStyleCss(textStyle) }}>
        {LoginTexts.agreed}
        {props.links.map((link, index) =>
          typeof link === 'string' ? (
            <span key={index}>{link}</span>
          ) : (
            <span
              key={index}
              role="link"
              tabIndex={props.loading ? -1 : 0}
              aria-disabled={props.loading || undefined}
              onClick={(event) => {
                // Stopped before the loading test, so a tap on a link never counts as a tap on the
                // row, even when the link itself does nothing.
                event.stopPropagation();
                if (!props.loading) link.onTap();
              }}
              style={{ ...textStyleCss(linkStyle), cursor: 'pointer' }}
            >
              {link.text}
            </span>
          ),
        )}
      </span>
    </div>
  );
}

/** The pill-shaped primary button of the login views. */
export function LoginPrimaryButton(props: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  testId?: string;
}) {
  // A disabled button fires no click, so onTap needs no guard. The same flag sets the opacity to
  // 0.6 and the default cursor.
  return (
    <button
      type="button"
      disabled={!props.enabled}
      onClick={props.onTap}
      data-testid={props.testId}
      style={{
        width: '100%',
        height: 50,
        border: 'none',
        borderRadius: 999,
        cursor: props.enabled ? 'pointer' : 'default',
        opacity: props.enabled ? 1 : 0.6,
        background: `linear-gradient(to right, ${argbToCss(roles.color.actionStart)}, ${argbToCss(roles.color.actionEnd)})`,
        ...textStyleCss(
          WeatherTokens.text(16, { weight: 600, color: roles.color.textOnAccent, height: 1 }),
        ),
      }}
    >
      {props.label}
    </button>
  );
}
