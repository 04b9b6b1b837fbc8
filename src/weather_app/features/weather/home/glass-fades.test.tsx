/*
 * Checks that glass panels fade through their own opacity and not through that of an element
 * around them. Each case builds a tree with its entrance held partway, then the test looks at the
 * inline styles of the panels found by `data-glass`. The named panels must be partly transparent,
 * and no panel may have a faded ancestor inside the render container.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AnimationController, ValueNotifier } from '../../../../toolkit';
import { AmbientPulse } from './components/ambient-pulse';
import { Entrance } from '../../../motion/entrance';
import { WeatherBottomNavigation } from './components/weather-bottom-navigation';
import { weatherPageContent } from './weather-page-content';
import { weatherSectionLayout } from './weather-page-layout';
import { WeatherPageSections } from './weather-page-sections';
import { fakeFramesInEachTest } from '../../../motion/testing/fake-frames';

fakeFramesInEachTest();

/**
 * A controller parked at a value and never started, which freezes an entrance at a chosen point.
 */
const at = (value: number) => new AnimationController({ duration: 1000, value });

/** Opacities below 1 on an ancestor of a glass panel, which cut the panel off its backdrop. */
function fadedAncestors(glass: HTMLElement, root: HTMLElement): string[] {
  // Collects names instead of returning a boolean, so a failed comparison shows which elements
  // carried the fade.
  const faded: string[] = [];
  // Starts at the parent, so the panel's own opacity does not count, and stops before the render
  // container.
  for (let node = glass.parentElement; node && node !== root; node = node.parentElement) {
    // An unset inline opacity is an empty string, which `Number` would turn into 0; the first
    // check keeps such elements from counting as faded.
    if (node.style.opacity !== '' && Number(node.style.opacity) < 1) {
      faded.push(node.dataset.testid ?? node.tagName);
    }
  }
  return faded;
}

/**
 * Each case holds a name, a builder and the test ids expected to be mid-fade. The builder is a
 * function so that its controllers are created inside the test, not while the file loads.
 */
const cases: Array<[string, () => ReactElement, string[]]> = [
  [
    'forecast cards',
    () => {
      // Held at 0.6 while both card entrances stand at 1, which makes this the one controller here
      // that is still partway.
      const entry = at(0.6);
      return (
        <WeatherPageSections
          content={weatherPageContent(null, 0)}
          layout={weatherSectionLayout({
            topInset: 0,
            hasMetrics: true,
            bannerShown: false,
            hourlyHeight: 200,
            dailyHeight: 400,
          })}
          bannerShown={false}
          bannerActive={false}
          onCloseBanner={() => {}}
          offset={new ValueNotifier(0)}
          entry={entry}
          hourlyEntrance={at(1)}
          dailyEntrance={at(1)}
          breath={new AmbientPulse(4200)}
          pageIndex={0}
        />
      );
    },
    ['hourly-forecast-card', 'daily-forecast-card'],
  ],
  [
    'bottom bar',
    () => (
      <Entrance animation={at(0.85)} begin={0.72} end={1} rise={6} startScale={1}>
        <WeatherBottomNavigation index={0} onTap={() => {}} />
      </Entrance>
    ),
    ['weather-bottom-navigation'],
  ],
];

describe('glass fading in', () => {
  it.each(cases)('%s take the fade on the panel itself', (_name, build, fading) => {
    const { container } = render(build());
    const panels = [...container.querySelectorAll<HTMLElement>('[data-glass]')];
    for (const testId of fading) {
      // The test id may sit on the glass element itself or on something inside it, so both are
      // tried.
      const panel = panels.find(
        (glass) =>
          glass.dataset.testid === testId || glass.querySelector(`[data-testid="${testId}"]`),
      );
      expect(panel, testId).toBeDefined();
      // A panel with no inline opacity gives `Number('')`, which is 0 and fails the first bound;
      // the fade has to be set on the panel itself.
      const opacity = Number(panel!.style.opacity);
      expect(opacity, testId).toBeGreaterThan(0);
      expect(opacity, testId).toBeLessThan(1);
    }
    // Covers all panels in the tree, including those the case does not name.
    for (const glass of panels) expect(fadedAncestors(glass, container)).toEqual([]);
  });
});
