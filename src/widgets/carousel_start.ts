// When a carousel's swiper sets itself up. Its markup (the slides in a row, the first in view) is
// drawn with the page, but the set-up (measuring the box, placing the slides, making the loop)
// waits until the carousel is shown and the page has been painted, one carousel a frame: made in
// the task that drew the page, each set-up forced a layout of all of the page's new content, and a
// workbench's first modules took one task of a third of a second. A carousel on a hidden tab page
// or under a covering page waits until it is shown.
import type { Swiper as SwiperClass, SwiperModule } from 'swiper/types';
import { inTurnAfterPaint } from '../platform';

export class CarouselStart {
  private setUp: (() => void) | null = null;
  private shown = false;
  private cancel: (() => void) | null = null;

  /** Given first among the swiper's modules: takes over its set-up until its time has come. */
  readonly module: SwiperModule = ({ swiper }) => {
    const init = swiper.init;
    const destroy = swiper.destroy;
    this.setUp = null;
    this.cancel?.();
    this.cancel = null;
    swiper.init = (el?: HTMLElement | string) => {
      this.setUp = () => {
        delete (swiper as Partial<SwiperClass>).init;
        init.call(swiper, el);
      };
      this.consider();
      return swiper;
    };
    // Gone before its set-up: the set-up never comes.
    swiper.destroy = (deleteInstance?: boolean, cleanStyles?: boolean) => {
      this.cancel?.();
      this.cancel = null;
      this.setUp = null;
      return destroy.call(swiper, deleteInstance, cleanStyles);
    };
  };

  /** Whether the carousel is on screen (its tab shown, its route not covered). */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.consider();
  }

  private consider(): void {
    if (!this.shown || !this.setUp || this.cancel) return;
    this.cancel = inTurnAfterPaint(() => {
      this.cancel = null;
      const setUp = this.setUp;
      this.setUp = null;
      setUp?.();
    });
  }
}
