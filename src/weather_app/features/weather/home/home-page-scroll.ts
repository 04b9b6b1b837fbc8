import { ValueNotifier } from '../../../../toolkit';
import type { PageScrollHandle } from './weather-home-inputs';

/**
 * The scroll elements of the shown page and of the page a drag brings in; the header follows
 * the shown one through `offset`, moved on every scroll event.
 */
export class HomePageScroll {
  readonly offset = new ValueNotifier(0);
  private shown: PageScrollHandle | null = null;
  private incomingHandle: PageScrollHandle | null = null;

  get page(): PageScrollHandle | null {
    return this.shown;
  }

  get incoming(): PageScrollHandle | null {
    return this.incomingHandle;
  }

  /** `offset` is where the page stands now (passed in, so attaching reads no layout). */
  attach(slot: 'page' | 'incoming', handle: PageScrollHandle, offset: number): void {
    if (slot === 'incoming') {
      this.incomingHandle = handle;
      return;
    }
    this.shown = handle;
    this.offset.value = offset;
  }

  detach(slot: 'page' | 'incoming', handle: PageScrollHandle): void {
    if (slot === 'incoming' && this.incomingHandle === handle) this.incomingHandle = null;
    if (slot === 'page' && this.shown === handle) this.shown = null;
  }

  scrolled(offset: number): void {
    this.offset.value = offset;
  }

  dispose(): void {
    this.offset.dispose();
  }
}
