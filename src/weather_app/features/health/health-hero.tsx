/*
 * Draws the greeting area at the top of the chat as layered, absolutely placed artwork on a canvas
 * 375 wide. Two animations from the caller drive it: `entry` brings in the picture and the
 * greeting lines over staggered intervals, and `breath` keeps the picture floating. The float is
 * written straight to a DOM node, so its frames cause no React render. `topInset` adds to the
 * total height and pushes the greeting down.
 */
import { memo, useRef, type CSSProperties } from 'react';
import { argbToCss, useAnimationFrame, type Animation } from '../../../toolkit';
import { DesignAsset, assetUrl } from '../../design/design-asset';
import { roles } from '../../design/design-tokens';
import { HealthDesign } from '../../design/health-design';
import { textStyleCss } from '../../design/weather-tokens';
import { Entrance } from '../../motion/entrance';
import { HealthComponentTexts } from './health-screen-texts';

/** The assistant picture's float at breath value `t`, in design pixels. */
export function heroFloat(t: number): number {
  // Runs one full sine per breath: 0 at t = 0, 2 pixels down at 0.25, 0 at 0.5, 2 pixels up at
  // 0.75. It is back at 0 for t = 1, so a breath that restarts from 0 doesn't jump.
  return 2 * Math.sin(2 * Math.PI * t);
}

/**
 * Shared by the three rounded panels. Spread it first: each one adds its own place and size after
 * it, and the last also overrides the border width with 0.7.
 */
const panel: CSSProperties = {
  position: 'absolute',
  boxSizing: 'border-box',
  background: argbToCss(roles.health.heroPanel),
  border: `1px solid ${argbToCss(roles.health.heroPanelEdge)}`,
};

const greeting = (size: number, color: number) =>
  textStyleCss(HealthDesign.ping(size, { weight: 600, color }));

/** The greeting's lines, each entering a little after the one before; tops below the inset. */
const greetingLines = [
  {
    text: HealthComponentTexts.hi,
    left: 23,
    top: 130,
    size: 29.015,
    color: roles.health.accent,
    begin: 0.12,
    end: 0.48,
    rise: 12,
  },
  {
    text: HealthComponentTexts.hello,
    left: 85.383,
    top: 130,
    size: 29.015,
    color: roles.health.text,
    begin: 0.16,
    end: 0.5,
    rise: 12,
  },
  {
    text: HealthComponentTexts.intro,
    left: 23,
    top: 170,
    size: 18.464,
    color: roles.health.text,
    begin: 0.2,
    end: 0.53,
    rise: 10,
  },
] as const;

/**
 * The float has its own element inside `Entrance`, so the two effects don't write to the same
 * style.
 */
function FloatingAssistant({ breath }: { breath: Animation }) {
  const picture = useRef<HTMLDivElement>(null);
  useAnimationFrame(breath, (t) => {
    // `transform` is absent from the JSX style below, so a React render doesn't reset the value
    // written here.
    if (picture.current) picture.current.style.transform = `translateY(${heroFloat(t)}px)`;
  });
  // The image is far larger than the 176 × 163 clipping box around it. The negative offsets choose
  // the visible part, from about 566 to 742 across and 18 to 181 down, which leaves spare picture
  // on every side for the 2-pixel float.
  return (
    <div ref={picture} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
      <img
        src={assetUrl('assets/figma/health-home-imgImage6.png')}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{
          position: 'absolute',
          left: -565.8224,
          top: -18.3864,
          width: 744.7264,
          height: 495.2918,
        }}
      />
    </div>
  );
}

export interface HealthHeroProps {
  breath: Animation;
  entry: Animation;
  /**
   * An inset of 47 gives a height of 47 + 265 = 312 and puts the first greeting line at 47 + 130 =
   * 177. The assistant picture stays at its fixed top of 85.
   */
  topInset: number;
}

/** The greeting at the top of the chat: sky, panels, the floating assistant and "Hi~ 你好!". */
export const HealthHero = memo(function HealthHero({ breath, entry, topInset }: HealthHeroProps) {
  const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left, top });
  // Later children paint over earlier ones, so the backgrounds come first and the greeting last.
  // The clipping matters because the first asset starts 305 above the box and is wider than it.
  return (
    <div
      data-testid="health-hero"
      style={{
        position: 'relative',
        width: 375,
        height: topInset + 265,
        overflow: 'hidden',
        contain: 'paint',
      }}
    >
      <DesignAsset
        path="assets/figma/health-home-img1.svg"
        width={669}
        height={638}
        layout={at(-17, -305)}
      />
      <DesignAsset
        path="assets/figma/health-home-img2.svg"
        width={305}
        height={245}
        layout={at(68, topInset + 40)}
      />
      <div style={{ ...at(153, topInset + 93), width: 163.601, height: 171.182 }}>
        <div
          style={{
            ...panel,
            left: (163.601 - 157.912) / 2,
            top: (171.182 - 165.772) / 2,
            width: 157.912,
            height: 165.772,
            borderRadius: 200,
            transform: 'rotate(2deg)',
          }}
        />
      </div>
      <div style={{ ...panel, left: 249, top: 69, width: 166, height: 172, borderRadius: 200 }} />
      <div
        style={{
          ...panel,
          left: 230,
          top: 179,
          width: 121.336,
          height: 113.61,
          borderRadius: 57.151,
          borderWidth: 0.7,
        }}
      />
      <Entrance
        animation={entry}
        begin={0.12}
        end={0.48}
        rise={12}
        startScale={1}
        layout={{ ...at(192, 85), width: 176, height: 163, overflow: 'hidden', contain: 'paint' }}
      >
        <FloatingAssistant breath={breath} />
      </Entrance>
      {greetingLines.map((line) => (
        <Entrance
          key={line.text}
          animation={entry}
          begin={line.begin}
          end={line.end}
          rise={line.rise}
          startScale={1}
          layout={at(line.left, topInset + line.top)}
        >
          <span style={greeting(line.size, line.color)}>{line.text}</span>
        </Entrance>
      ))}
    </div>
  );
});
