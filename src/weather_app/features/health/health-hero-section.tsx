import { useRef, type RefObject } from 'react';
import { Curves, type Animation } from '../../../toolkit';
import { useAnimatedNumber } from '../../motion/use-animated-number';
import { HealthHero } from './health-hero';
import { HealthWelcomeFade } from './health-welcome-fade';

export interface HeroSectionProps {
  list: RefObject<HTMLElement | null>;
  entry: Animation;
  breath: Animation;
  topInset: number;
  heroHeight: number;
  /** The title bar's band: where the pinned card starts. */
  titleBand: number;
  /** The card was closed and there are messages: only the title band's room stays. */
  collapsed: boolean;
  cardShown: boolean;
}

/** The hero at the top of the list; its room shrinks under the pinned card, animated. */
export function HeroSection(props: HeroSectionProps) {
  const box = useRef<HTMLDivElement>(null);
  const room = props.cardShown ? props.heroHeight - props.titleBand : props.heroHeight;
  useAnimatedNumber(room, { duration: 280, curve: Curves.easeOut }, (value) => {
    if (box.current) box.current.style.height = `${value}px`;
  });
  if (props.collapsed) return <div style={{ height: props.titleBand }} />;
  return (
    <div ref={box} style={{ position: 'relative', height: room }}>
      <HealthWelcomeFade scroll={props.list} fadeTop={props.titleBand}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: props.cardShown ? props.heroHeight : '100%',
          }}
        >
          <HealthHero breath={props.breath} entry={props.entry} topInset={props.topInset} />
        </div>
      </HealthWelcomeFade>
    </div>
  );
}
