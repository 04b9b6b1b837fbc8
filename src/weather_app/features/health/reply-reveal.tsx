import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAnimationController, useAnimationFrame } from '../../../toolkit';
import { HEALTH_MESSAGE_LINE } from '../../design/health-design';
import { ReplyMarkdown } from './reply-markdown';

export const REVEAL_MS = 700;

/**
 * How much of an answer `height` high shows at `progress` (0–1): whole message lines from the
 * top, so a reply of five lines appears in five steps and a short one at the first frame.
 */
export function revealClip(height: number, progress: number): number {
  const lines = Math.ceil(height / HEALTH_MESSAGE_LINE);
  const shown = Math.ceil(lines * progress);
  return Math.min(height, shown * HEALTH_MESSAGE_LINE);
}

export interface ReplyRevealProps {
  /** Markdown. */
  text: string;
  /** Reveal line by line over 700 ms; otherwise the whole answer at once. */
  animate: boolean;
  /** Every frame of the reveal (the list follows the growing answer). */
  onProgress?: () => void;
}

/** An answer, revealed line by line when it has just arrived. */
export function ReplyReveal({ text, animate, onProgress }: ReplyRevealProps) {
  // Reduce-motion jumps it to the end: the whole answer shows at once.
  const reveal = useAnimationController({ duration: REVEAL_MS, value: animate ? 0 : 1 });
  const clip = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const height = useRef(0);
  const progress = useRef(onProgress);
  useLayoutEffect(() => {
    progress.current = onProgress;
  });

  const apply = (value: number) => {
    const element = clip.current;
    if (!element) return;
    element.style.height = value >= 1 ? '' : `${revealClip(height.current, value)}px`;
  };

  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const measure = () => {
      height.current = element.offsetHeight;
      apply(reveal.value);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [reveal]);

  useAnimationFrame(reveal, apply);

  useEffect(() => {
    const stop = reveal.addListener(() => progress.current?.());
    if (animate && reveal.value < 1) void reveal.forward();
    else reveal.value = 1;
    return stop;
    // The reveal plays once, when the answer first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reveal]);

  return (
    <div ref={clip} data-testid="health-reveal" style={{ overflow: 'hidden' }}>
      <div ref={body} style={{ transform: 'translateY(-1px)', userSelect: 'none' }}>
        <ReplyMarkdown text={text} />
      </div>
    </div>
  );
}
