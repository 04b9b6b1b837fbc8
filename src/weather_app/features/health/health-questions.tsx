/*
 * Draws the card of suggested questions and animates the change from one page to the next. The
 * caller owns the page number and the questions: refresh, close and tapping a question only call
 * back, and a new `page` prop is what turns the icon and mounts a fresh list of rows. Two motions
 * are kept apart, the staggered entrance driven by the caller's `entry` animation and the swap
 * that a newly mounted page runs for itself.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  argbToCss,
  cubicBezier,
  useAnimationController,
  useAnimationFrame,
  type Animation,
} from '../../../toolkit';
import { DesignAsset } from '../../design/design-asset';
import { roles } from '../../design/design-tokens';
import { HealthDesign } from '../../design/health-design';
import { textStyleCss } from '../../design/weather-tokens';
import { Entrance } from '../../motion/entrance';
import { PressScale } from '../../motion/press-scale';
import { useAnimatedNumber } from '../../motion/use-animated-number';
import { HealthComponentTexts } from './health-screen-texts';

/**
 * The same curve as the CSS keyword `ease-in-out`.
 */
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
const PAGE_SWAP_MS = 280;

export interface HealthQuestionsProps {
  questions: readonly string[];
  page: number;
  /**
   * The card does not turn the page itself; it changes only when the caller passes another `page`.
   */
  onRefresh: () => void;
  onClose: () => void;
  onAsk: (question: string) => void;
  entry: Animation;
}

/**
 * Positions are measured from the nearest positioned ancestor: the card for its title and buttons,
 * the row for its icons and text.
 */
const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left, top });
const surface = argbToCss(roles.health.surface);
/**
 * The ellipsis needs all three settings together with the fixed width given where the text is
 * placed; without a width the text would not be cut.
 */
const questionText: CSSProperties = {
  ...textStyleCss(HealthDesign.noto(13)),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

function RefreshIcon({ page }: { page: number }) {
  const icon = useRef<HTMLDivElement>(null);
  // The page number serves as a count of full turns, so going from page 2 to 3 rotates from 720 to
  // 1080 degrees and ends upright. A lower page number would turn the icon backwards.
  useAnimatedNumber(page, { duration: 420, curve: easeInOut }, (turns) => {
    if (icon.current) icon.current.style.transform = `rotate(${turns * 360}deg)`;
  });
  return (
    <div ref={icon} style={{ width: 14, height: 14 }}>
      <DesignAsset path="assets/figma/health-home-imgFrame.svg" width={14} height={14} />
    </div>
  );
}

/** One page of rows; a new page fades in while sliding up from 4 % of its height below. */
function QuestionPage(props: HealthQuestionsProps & { swapIn: boolean }) {
  // The start value decides whether there is a swap at all: 0 hides the page until it runs, 1
  // leaves nothing to play.
  const swap = useAnimationController({ duration: PAGE_SWAP_MS, value: props.swapIn ? 0 : 1 });
  const column = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (swap.value < 1) void swap.forward();
  }, [swap]);
  // Writes to the element directly, sparing a render of all rows per frame. The percentage refers
  // to the column's own height: three rows make 3 × 50.64 + 2 × 7.486 = 166.892, so the slide
  // starts about 6.7 px low. Both styles are cleared at the end.
  useAnimationFrame(swap, (value) => {
    const element = column.current;
    if (!element) return;
    element.style.opacity = value >= 1 ? '' : String(value);
    element.style.transform = value >= 1 ? '' : `translateY(${(1 - value) * 4}%)`;
  });
  // Rows enter one after another, 0.09 of the entry apart: the first runs from 0.32 to 0.66, the
  // third from 0.50 to 0.84. From a fifth row on the end would pass 1. The index in the key keeps
  // two equal questions distinct.
  return (
    <div
      ref={column}
      style={{ display: 'flex', flexDirection: 'column', gap: 7.486, width: 318.728 }}
    >
      {props.questions.map((question, index) => (
        <Entrance
          key={`${index}-${question}`}
          animation={props.entry}
          begin={0.32 + 0.09 * index}
          end={0.66 + 0.09 * index}
          rise={12}
          startScale={1}
        >
          <PressScale
            onTap={() => props.onAsk(question)}
            semanticLabel={question}
            testId={`health-question-${index}`}
            layout={{
              position: 'relative',
              width: 318.728,
              height: 50.64,
              borderRadius: 15,
              background: surface,
            }}
          >
            <DesignAsset
              path={
                index === 0
                  ? 'assets/figma/health-home-img5.svg'
                  : 'assets/figma/health-home-img6.svg'
              }
              width={27.912}
              height={27.914}
              layout={at(10.044, 12.682)}
            />
            <span style={{ ...questionText, ...at(46.3095, 18.82), width: 231.109 }}>
              {question}
            </span>
            <DesignAsset
              path="assets/figma/health-home-imgFrame1.svg"
              width={15}
              height={15}
              layout={at(289.728, 17.82)}
            />
          </PressScale>
        </Entrance>
      ))}
    </div>
  );
}

/** The frosted card of quick questions with "换一换" and its close button. */
export function HealthQuestions(props: HealthQuestionsProps) {
  // Keeps the page shown at mount, as later values of the prop do not change this state. If the
  // card opens on page 0, that page comes in through the entry animation alone, and moving to page
  // 1 sets `swapIn`.
  const [firstPage] = useState(props.page);
  // `key={props.page}` is what makes the swap work: another page mounts a new list whose
  // controller starts at 0, where a reused one would stay at rest. The list's window is 166.892
  // high, exactly three rows with their gaps, and clips the page while it slides; a fourth row
  // would be cut off.
  return (
    <div
      data-testid="health-questions"
      style={{
        position: 'relative',
        width: 343,
        height: 228,
        boxSizing: 'border-box',
        borderRadius: 20,
        background: argbToCss(roles.health.questionCard),
        border: `0.5px solid ${argbToCss(roles.health.questionCardEdge)}`,
        backdropFilter: 'blur(24px)',
        WebkitBackdropFilter: 'blur(24px)',
      }}
    >
      <span style={{ ...textStyleCss(HealthDesign.ping(15, { weight: 600 })), ...at(16, 17) }}>
        {HealthComponentTexts.questionsTitle}
      </span>
      <PressScale
        onTap={props.onRefresh}
        semanticLabel={HealthComponentTexts.refresh}
        testId="health-refresh"
        layout={{
          ...at(227, 11),
          width: 64,
          height: 26,
          borderRadius: 99,
          background: surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        <span style={textStyleCss(HealthDesign.noto(11.2))}>{HealthComponentTexts.refresh}</span>
        <RefreshIcon page={props.page} />
      </PressScale>
      <button
        type="button"
        data-testid="health-questions-close"
        aria-label={HealthComponentTexts.closeQuestions}
        title={HealthComponentTexts.closeQuestions}
        onClick={props.onClose}
        style={{
          ...at(299, 8),
          width: 32,
          height: 32,
          padding: 0,
          border: 'none',
          borderRadius: 16,
          background: surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DesignAsset path="assets/figma/health-question-close.svg" width={14} height={14} />
      </button>
      <div style={{ ...at(12.5756, 46.336), width: 318.728, height: 166.892, overflow: 'hidden' }}>
        <QuestionPage key={props.page} {...props} swapIn={props.page !== firstPage} />
      </div>
    </div>
  );
}
