import { useEffect } from 'react';

/** The performance mark of the first weather reading painted on the home (the benchmark reads it). */
export const FIRST_WEATHER_MARK = 'nimbral:first-weather';

let marked = false;

/**
 * Marks, once per process, the frame in which the home first painted a reading: the effect
 * runs after the commit, and the next animation frame is when that commit is on screen.
 */
export function useFirstWeatherMark(painted: boolean): void {
  useEffect(() => {
    if (!painted || marked || typeof performance === 'undefined') return;
    marked = true;
    requestAnimationFrame(() => performance.mark(FIRST_WEATHER_MARK));
  }, [painted]);
}
