import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { argbToCss, useBackInterceptor, useScreenMetrics } from '../../toolkit';
import { roles } from '../design/design-tokens';
import { DesignViewport } from '../design/design-viewport';
import { DesignText } from '../design/design-text';
import { assetUrl } from '../design/design-asset';
import { WeatherTokens, textStyleCss, type WeatherTextStyle } from '../design/weather-tokens';
import { PressScale } from '../motion/press-scale';
import { screenRoles } from '../design/screen-roles';

// The building blocks every agreement dialog of the app shares.

/** The running text of the sheets: 14, mid grey, 22 px lines. */
export const bodyStyle: WeatherTextStyle = WeatherTokens.text(14, {
  color: roles.color.textBody,
  height: 22 / 14,
});

const SHADE = screenRoles.agreement.shade;

export interface AgreementOverlayProps {
  children: ReactNode;
  centered: boolean;
  /** Whether the system back closes the dialog. */
  canPop: boolean;
}

/** A shade over the screen and the panel on the design canvas: centred, or at the bottom. */
export function AgreementOverlay({ children, centered, canPop }: AgreementOverlayProps) {
  useBackInterceptor(() => !canPop);
  return (
    <div style={{ position: 'absolute', inset: 0, background: argbToCss(SHADE) }}>
      <DesignViewport
        builder={(designHeight) => (
          <OverlayColumn height={designHeight} centered={centered}>
            {children}
          </OverlayColumn>
        )}
      />
    </div>
  );
}

function OverlayColumn(props: { height: number; centered: boolean; children: ReactNode }) {
  const { padding } = useScreenMetrics();
  return (
    <div
      style={{
        width: 375,
        height: props.height,
        boxSizing: 'border-box',
        paddingTop: props.centered ? 0 : padding.top,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {/* Auto margins centre the panel, or push it down, yet let a tall one scroll from the top. */}
      <div style={{ marginTop: 'auto', marginBottom: props.centered ? 'auto' : 0 }}>
        {props.children}
      </div>
    </div>
  );
}

export type AgreementPanelVariant = 'glow' | 'retain' | 'confirm';

const ART_WIDTH: Record<AgreementPanelVariant, number> = {
  glow: 1088 / 3,
  retain: 306,
  confirm: 375,
};

/** The white panel with its art in the top right corner. */
export function AgreementPanel(props: {
  radius: number;
  variant: AgreementPanelVariant;
  width: number;
  children: ReactNode;
  testId?: string;
}) {
  const r = props.radius;
  const corners = props.variant === 'retain' ? `${r}px` : `${r}px ${r}px 0 0`;
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid={props.testId}
      style={{
        position: 'relative',
        width: props.width,
        overflow: 'hidden',
        borderRadius: corners,
        background: argbToCss(roles.color.surface),
      }}
    >
      <img
        src={assetUrl(`assets/figma/agreement-${props.variant}.webp`)}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: ART_WIDTH[props.variant],
          height: 'auto',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative' }}>{props.children}</div>
    </div>
  );
}

/** The primary action: full width, pill, the blue gradient. */
export function AgreementButton(props: { label: string; onTap: () => void; large: boolean }) {
  const style = props.large
    ? WeatherTokens.text(16, { weight: 600, color: roles.color.textOnAccent, height: 1 })
    : WeatherTokens.text(15, { weight: 500, color: roles.color.textOnAccent, height: 1 });
  return (
    <PressScale onTap={props.onTap} semanticLabel={props.label} layout={{ width: '100%' }}>
      <div
        style={{
          minHeight: 52,
          borderRadius: 999,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(to right, ${argbToCss(roles.color.actionStart)}, ${argbToCss(roles.color.actionEnd)})`,
        }}
      >
        <DesignText text={props.label} style={style} textAlign="center" />
      </div>
    </PressScale>
  );
}

/** The quiet refusal under the primary action, with a generous tap area. */
export function Disagree({ onTap }: { onTap: () => void }) {
  return (
    <PressScale onTap={onTap} semanticLabel="不同意" layout={{ padding: '10px 24px' }}>
      <DesignText
        text="不同意"
        style={WeatherTokens.text(14, { color: roles.color.textFaint, height: 1.4 })}
        textAlign="center"
      />
    </PressScale>
  );
}

const linkStyles = {
  blue: WeatherTokens.text(14, { color: roles.color.link, height: 22 / 14 }),
  plain: WeatherTokens.text(15, { color: roles.color.textStrong, weight: 600, height: 1.4 }),
};

/** An inline link of the agreement texts: announced as a link, tappable and keyboard-usable. */
export function agreementLink(
  text: string,
  onTap: () => void,
  { blue = false }: { blue?: boolean } = {},
): ReactNode {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  const css: CSSProperties = { ...textStyleCss(blue ? linkStyles.blue : linkStyles.plain) };
  return (
    <span
      key={text}
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ ...css, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}
