import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  Curves,
  useAnimationController,
  useAnimationFrame,
  type Curve,
} from '../../../../../toolkit';

export interface CrossFadeProps {
  /** What is shown; a new value fades in over the old one. */
  value: string;
  render: (value: string) => ReactNode;
  /** Milliseconds. */
  duration: number;
  curveIn?: Curve;
  curveOut?: Curve;
  /** How the two stand on top of each other during the fade. */
  justify: 'start' | 'center';
  layout?: CSSProperties;
}

interface Shown {
  current: string;
  previous: string | null;
  generation: number;
}

/**
 * Cross-fades between the renderings of two values. React renders only when the value changes
 * and when the fade ends; the opacities of the frames in between are written through refs.
 * Under reduce-motion the new value shows at once.
 */
export function CrossFade({
  value,
  render,
  duration,
  curveIn = Curves.linear,
  curveOut = Curves.linear,
  justify,
  layout,
}: CrossFadeProps) {
  const [shown, setShown] = useState<Shown>({ current: value, previous: null, generation: 0 });
  if (shown.current !== value) {
    setShown({ current: value, previous: shown.current, generation: shown.generation + 1 });
  }
  const fade = useAnimationController({ duration, value: 1 });
  const incoming = useRef<HTMLDivElement>(null);
  const outgoing = useRef<HTMLDivElement>(null);

  const { generation } = shown;
  // Before paint, so the new value never shows at full strength for a frame.
  useLayoutEffect(() => {
    if (generation === 0) return;
    let live = true;
    fade.value = 0;
    void fade.animateTo(1).then(() => {
      if (live)
        setShown((now) => (now.generation === generation ? { ...now, previous: null } : now));
    });
    return () => {
      live = false;
    };
  }, [fade, generation]);

  useAnimationFrame(fade, (t) => {
    const fading = t < 1;
    if (incoming.current)
      incoming.current.style.opacity = fading ? String(curveIn.transform(t)) : '';
    if (outgoing.current) outgoing.current.style.opacity = String(curveOut.transform(1 - t));
  });

  const cell: CSSProperties = { gridArea: '1 / 1', minWidth: 0, maxWidth: '100%' };
  return (
    <div
      style={{
        display: 'grid',
        alignItems: 'center',
        justifyItems: justify,
        minWidth: 0,
        ...layout,
      }}
    >
      {shown.previous !== null && (
        <div ref={outgoing} key={`out-${generation}`} aria-hidden="true" style={cell}>
          {render(shown.previous)}
        </div>
      )}
      <div ref={incoming} key={`in-${generation}`} style={cell}>
        {render(shown.current)}
      </div>
    </div>
  );
}
