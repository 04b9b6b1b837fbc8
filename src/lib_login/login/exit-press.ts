/** A second refused back press within this time leaves the app. */
const EXIT_PRESS_WINDOW_MS = 2000;

/**
 * The double-press rule of a login page that may not be left: the first refused back press
 * asks to press again, a second one within 2000 ms leaves the app. Presses further apart ask
 * again each time.
 */
export class ExitPressRule {
  private lastPress: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** "exit" when this press leaves the app, "warn" when the page should say press again. */
  press(): 'warn' | 'exit' {
    const now = this.now();
    if (this.lastPress !== null && now - this.lastPress <= EXIT_PRESS_WINDOW_MS) return 'exit';
    this.lastPress = now;
    return 'warn';
  }
}
