/*
 * Draws the guide's four illustrated step cards and the picture element they share with the page's
 * header. A constant table gives each card its height and its clipped frames, and the card's index
 * ties it to its text. The page passes in the top position and the function that wraps each card
 * in its entrance, so this code holds no animation of its own beyond a picture's fade.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../../design/design-asset';
import { widgetText } from '../settings/widget-design';
import { WidgetGuideTexts as Texts } from './widget-guide-texts';
import { widgetPagePalette } from '../settings/widget-page-palette';

const css = widgetPagePalette.css;

type Fit = 'contain' | 'cover' | 'fill';

/**
 * Offsets count from the frame's corner, and pictures larger than the frame are cropped by it. The
 * first one, 156 wide at -3 in a frame of 152, loses 3 on the left and 1 on the right.
 */
interface PictureSpec {
  name: string;
  left: number;
  top: number;
  width: number;
  height: number;
  fit?: Fit;
}

/**
 * There is no top here, since StepCard puts every frame 71 below the card's top. `left` doubles as
 * the React key, so two frames of one card can't share it.
 */
interface SlotSpec {
  left: number;
  width: number;
  height: number;
  /**
   * Drawn in list order, so a later picture lies over an earlier one. Names must be unique within
   * a frame, where they are the keys, but may recur in another card.
   */
  pictures: PictureSpec[];
}

const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left, top });

// The four steps' picture frames, each clipping its pictures to its rounded corners.
const STEPS: { slots: SlotSpec[]; height: number }[] = [
  {
    height: 222,
    slots: [
      {
        left: 16,
        width: 152,
        height: 102,
        pictures: [{ name: 'imgImage7209', left: -3, top: -5.304, width: 156, height: 110.521 }],
      },
      {
        left: 181,
        width: 152,
        height: 102,
        pictures: [
          { name: 'imgImage7212', left: -9, top: -4, width: 171, height: 114, fit: 'cover' },
        ],
      },
    ],
  },
  {
    height: 222,
    slots: [
      {
        left: 16,
        width: 315,
        height: 129,
        pictures: [
          { name: 'imgImage7213', left: -16, top: -34, width: 340, height: 254.9967, fit: 'fill' },
        ],
      },
    ],
  },
  {
    height: 222,
    slots: [
      {
        left: 16,
        width: 315,
        height: 129,
        pictures: [
          { name: 'imgImage7214', left: -8, top: -44, width: 332, height: 179 },
          { name: 'imgImage7215', left: 25, top: 0, width: 266, height: 143, fit: 'cover' },
          { name: 'imgImage7216', left: -38, top: -33, width: 384, height: 173 },
        ],
      },
    ],
  },
  {
    height: 296,
    slots: [
      {
        left: 16,
        width: 315,
        height: 206,
        pictures: [
          { name: 'imgImage7214', left: -8, top: -44, width: 332, height: 179 },
          { name: 'imgImage7217', left: -49.4865, top: -37, width: 414.0045, height: 276 },
        ],
      },
    ],
  },
];

/**
 * A guide picture ("assets/figma/widget-guide-<name>.png"): it fades in over 180 ms when it
 * was not ready at once, and drifts with the page's scroll (`--guide-parallax`).
 */
export function GuidePicture({ name, left, top, width, height, fit = 'contain' }: PictureSpec) {
  // "waiting" keeps the picture transparent, "ready" shows it at once and "faded" shows it with
  // the transition. A picture that fails to load stays in "waiting", so no broken-image mark
  // appears.
  const [shown, setShown] = useState<'ready' | 'waiting' | 'faded'>('waiting');
  return (
    <img
      src={assetUrl(`assets/figma/widget-guide-${name}.png`)}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      ref={(image) => {
        // A cached image can be complete before React's load handler matters, and is then shown
        // without a fade. `complete` is also true for a failed image, hence the width test. This
        // inline ref runs again after each render, so the state test keeps it from undoing a fade
        // or setting state over and over.
        if (image?.complete && image.naturalWidth > 0 && shown === 'waiting') setShown('ready');
      }}
      onLoad={() => setShown((state) => (state === 'waiting' ? 'faded' : state))}
      style={{
        ...at(left, top),
        width,
        height,
        objectFit: fit,
        opacity: shown === 'waiting' ? 0 : 1,
        transition: shown === 'faded' ? 'opacity 180ms linear' : 'none',
        transform: 'translateY(var(--guide-parallax, 0px))',
        userSelect: 'none',
      }}
    />
  );
}

/**
 * The index also selects the text, so the table and the text list must keep the same order and
 * length. Only the first card has captions, at 186, just under its frames, which end at 71 + 102 =
 * 173.
 */
function StepCard({ index, height, slots }: { index: number; height: number; slots: SlotSpec[] }) {
  return (
    <div
      data-testid={`widget-guide-step-${index + 1}`}
      style={{ position: 'relative', width: 347, height, borderRadius: 20, background: css.card }}
    >
      <div
        style={{
          ...at(16, 17),
          width: 26,
          height: 26,
          borderRadius: 8,
          background: css.badge,
          boxShadow: `0 3px 8px ${css.accentShadow}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {widgetText(String(index + 1), 14, { weight: 500, color: widgetPagePalette.onAccent })}
      </div>
      <div style={at(52, 17)}>
        {widgetText(Texts.steps[index]!, 14, {
          weight: 500,
          color: widgetPagePalette.strong,
          height: 1.4,
          width: 281,
        })}
      </div>
      {slots.map((slot) => (
        <div
          key={slot.left}
          style={{
            ...at(slot.left, 71),
            width: slot.width,
            height: slot.height,
            borderRadius: 15,
            overflow: 'hidden',
            background: css.frame,
          }}
        >
          {slot.pictures.map((picture) => (
            <GuidePicture key={picture.name} {...picture} />
          ))}
        </div>
      ))}
      {index === 0 && (
        <>
          <div style={at(48, 186)}>
            {widgetText(Texts.captionLongPress, 11, { color: widgetPagePalette.muted })}
          </div>
          <div style={at(174, 186)}>
            {widgetText(Texts.captionPinch, 11, { color: widgetPagePalette.muted })}
          </div>
        </>
      )}
    </div>
  );
}

/** The four step cards from `top`, 232 apart, each entering a little after the one before. */
export function GuideSteps({
  top,
  enter,
}: {
  /**
   * The 232 step is a 222-high card plus a gap of 10. The last card is 296 high, which fits only
   * because none follows: the cards end 232 * 3 + 296 = 992 below this value. A change in heights
   * must be carried into guideContentHeight as well.
   */
  top: number;
  /**
   * Each card's window starts 0.13 after the one before, so the fourth runs from 0.54 to 0.87. A
   * fifth would end at exactly 1, and a sixth would run past the animation's end.
   */
  enter: (child: ReactNode, begin: number, end: number) => ReactNode;
}) {
  return (
    <>
      {STEPS.map((step, index) => (
        <div key={index} style={at(14, top + 232 * index)}>
          {enter(
            <StepCard index={index} height={step.height} slots={step.slots} />,
            0.15 + 0.13 * index,
            0.48 + 0.13 * index,
          )}
        </div>
      ))}
    </>
  );
}
