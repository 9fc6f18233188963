// The app's carousels: a swiper that turns every 3 s on the timer autoplay (never on the
// library's own), and only while it is shown. It sets itself up once it is shown and painted
// (carousel_start.ts); until then its first slide stands in place, as the markup draws it.
import { useEffect, useState } from 'react';
import { Swiper, type SwiperProps } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import { TimerAutoplay } from './carousel_autoplay';
import { CarouselStart } from './carousel_start';
import { useAutoplayWhileShown, useShown } from './shown_ticker';

export type CarouselProps = Omit<SwiperProps, 'autoplay' | 'onSwiper'> & {
  /** Whether it turns by itself at all (a carousel of one usually does not). */
  plays: boolean;
};

const AUTOPLAY = { delay: 3000, disableOnInteraction: false };

export function Carousel({ plays, modules = [], onInit, ...props }: CarouselProps) {
  const [start] = useState(() => new CarouselStart());
  const [ready, setReady] = useState<SwiperClass | null>(null);
  const shown = useShown();
  useEffect(() => start.setShown(shown), [start, shown]);
  const onSwiper = useAutoplayWhileShown(plays);
  const swiper = (
    <Swiper
      modules={[start.module, TimerAutoplay, ...modules]}
      autoplay={plays ? AUTOPLAY : false}
      onInit={(s) => {
        setReady(s);
        onSwiper(s);
        onInit?.(s);
      }}
      {...props}
    />
  );
  // Before its set-up a swiper cannot take changes: until then it keeps the element it was first
  // drawn with, which React leaves as it is, and takes the latest once it is up.
  const [first] = useState(swiper);
  return ready ? swiper : first;
}
