import { platformBack } from './back-button';

let pop: () => void = () => platformBack().exitApp();

/** The platform's own way out of the app, as when the first route is popped. */
export const SystemNavigator = {
  pop(): void {
    pop();
  },

  /** Replaces the platform's exit (tests and the development page). */
  setPop(replacement: () => void): void {
    pop = replacement;
  },
};
