import { AnimationController, ChangeNotifier, Curves, type Scheduler } from '../../../toolkit';

const AT_BOTTOM = 12;
const ANIMATE_MS = 250;
/** A wheel or touch scroll counts as ended after this long without a scroll event. */
const SCROLL_SETTLE_MS = 120;
/** The card and the hero were this much taller than the space that replaces them. */
export const DISMISS_SHIFT = 356;

/** Whether a list whose end is `left` away counts as at the bottom. */
export function isAtBottom(maxExtent: number, offset: number): boolean {
  return Math.max(0, maxExtent - offset) < AT_BOTTOM;
}

/**
 * The message list's scrolling: it follows the latest message while stuck to the bottom,
 * jumps (invisibly) on first showing and after a history load, animates over 250 ms
 * otherwise, and lets go as soon as the user drags. Listeners hear `stuck` and `jumping`.
 */
export class ChatScroll extends ChangeNotifier {
  stuck = true;
  /** The next scroll to the end jumps; the list stays invisible until it is there. */
  jumping = true;
  private dragging = false;
  private touching = false;
  private scheduled: (() => void) | null = null;
  private animating = false;
  private settle: (() => void) | null = null;
  private element: HTMLElement | null = null;
  private readonly animation = new AnimationController({ duration: ANIMATE_MS });
  private disposed = false;

  constructor(
    private readonly scheduler: Scheduler,
    /** Whether there is anything to scroll to. */
    private readonly hasMessages: () => boolean,
  ) {
    super();
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  private get maxExtent(): number {
    const element = this.element;
    return element ? element.scrollHeight - element.clientHeight : 0;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  private set(changes: Partial<Pick<ChatScroll, 'stuck' | 'jumping'>>): void {
    let changed = false;
    if (changes.stuck !== undefined && changes.stuck !== this.stuck) {
      this.stuck = changes.stuck;
      changed = true;
    }
    if (changes.jumping !== undefined && changes.jumping !== this.jumping) {
      this.jumping = changes.jumping;
      changed = true;
    }
    if (changed && !this.disposed) this.notifyListeners();
  }

  /** After the next frame, moves to the end when the list follows it. */
  scrollToLatest(): void {
    if (!this.hasMessages() || !this.stuck || this.dragging) return;
    if (this.scheduled || this.animating) return;
    this.scheduled = this.scheduler.afterFrame(() => {
      this.scheduled = null;
      const element = this.element;
      if (this.disposed || !element || !this.stuck || this.dragging) return;
      const target = this.maxExtent;
      const current = element.scrollTop;
      if (this.jumping) {
        if (Math.abs(target - current) > 1) {
          element.scrollTop = target;
          this.scrollToLatest(); // the layout may still grow
        } else {
          this.set({ jumping: false });
        }
        return;
      }
      if (Math.abs(target - current) <= 1) return;
      this.animating = true;
      this.animation.value = 0;
      const stop = this.animation.addListener(() => {
        element.scrollTop = current + (target - current) * this.animation.value;
      });
      void this.animation.animateTo(1, { curve: Curves.easeOut }).finally(() => {
        stop();
        this.animating = false;
        if (!this.disposed && this.stuck) this.scrollToLatest();
      });
    });
  }

  /** "回到最新". */
  returnToLatest(): void {
    // A tap right after a fling ends the fling's wait to settle, or it would let go again.
    this.settle?.();
    this.settle = null;
    this.dragging = false;
    this.set({ stuck: true });
    this.scrollToLatest();
  }

  /** Sending follows the new question. */
  follow(): void {
    this.set({ stuck: true });
  }

  /** A history load began or ended: jump rather than animate, unless the user is reading. */
  historyChanged(): void {
    if (this.stuck && !this.dragging) this.set({ jumping: true });
  }

  /** The content or the viewport changed size; `keyboardMoved` when the keyboard inset did. */
  metricsChanged(keyboardMoved: boolean): void {
    if (this.hasMessages() && keyboardMoved && this.stuck && !this.dragging) {
      this.scheduler.afterFrame(() => {
        const element = this.element;
        if (this.disposed || !element || !this.stuck || this.dragging) return;
        element.scrollTop = this.maxExtent;
      });
      return;
    }
    this.scrollToLatest();
  }

  /** Closing the quick questions keeps the messages being read where they were. */
  questionsDismissed(offsetBefore: number): void {
    if (!this.hasMessages() || this.stuck) return;
    this.scheduler.afterFrame(() => {
      const element = this.element;
      if (this.disposed || !element) return;
      element.scrollTop = Math.min(this.maxExtent, Math.max(0, offsetBefore - DISMISS_SHIFT));
    });
  }

  // The user's own scrolling: a touch that moves the list, or the wheel.

  touchStart(): void {
    this.touching = true;
  }

  touchEnd(): void {
    this.touching = false;
    if (this.dragging) this.awaitSettle();
  }

  wheel(): void {
    this.dragStart();
    this.awaitSettle();
  }

  scrolled(): void {
    if (this.touching && !this.dragging) this.dragStart();
    if (this.dragging && !this.touching) this.awaitSettle();
  }

  private dragStart(): void {
    if (this.dragging) return;
    this.dragging = true;
    this.scheduled?.();
    this.scheduled = null;
    this.animation.stop();
    this.set({ stuck: false, jumping: false });
  }

  private awaitSettle(): void {
    this.settle?.();
    this.settle = this.scheduler.after(SCROLL_SETTLE_MS, () => {
      this.settle = null;
      if (this.touching || !this.dragging) return;
      this.dragging = false;
      this.set({ stuck: isAtBottom(this.maxExtent, this.offset) });
    });
  }

  override dispose(): void {
    this.disposed = true;
    this.scheduled?.();
    this.settle?.();
    this.animation.dispose();
    super.dispose();
  }
}
