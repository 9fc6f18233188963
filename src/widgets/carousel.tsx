// The app's carousels: a swiper that turns every 3 s on the timer autoplay (never on the
// library's own), and only while it is shown.
import { Swiper, type SwiperProps } from 'swiper/react';
import 'swiper/css';
import { TimerAutoplay } from './carousel_autoplay';
import { useAutoplayWhileShown } from './shown_ticker';

export type CarouselProps = Omit<SwiperProps, 'autoplay' | 'onSwiper'> & {
  /** Whether it turns by itself at all (a carousel of one usually does not). */
  plays: boolean;
};

export function Carousel({ plays, modules = [], ...props }: CarouselProps) {
  const onSwiper = useAutoplayWhileShown(plays);
  return (
    <Swiper modules={[TimerAutoplay, ...modules]} autoplay={plays ? { delay: 3000, disableOnInteraction: false } : false} onSwiper={onSwiper} {...props} />
  );
}
