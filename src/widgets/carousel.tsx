// The app's carousels: a swiper that turns every 3 s on the timer autoplay (never on the
// library's own), and only while it is shown. A carousel is first drawn as the swiper's markup
// alone: its slides in a row, the first in view, as the swiper draws them before its set-up. The
// swiper itself is made once the page has been painted, shown or not, and sets itself up once it
// is shown (carousel_start.ts), each in a frame of its own: made and set up in the task that drew
// the page, the swipers were a third of the workbench's first modules' time.
import { Children, isValidElement, memo, useEffect, useState, type ReactNode } from 'react';
import { Swiper, type SwiperProps } from 'swiper/react';
import 'swiper/css';
import { inTurnAfterPaint } from '../platform';
import { TimerAutoplay } from './carousel_autoplay';
import { CarouselStart } from './carousel_start';
import { useAutoplayWhileShown, useShown } from './shown_ticker';

export type CarouselProps = Omit<SwiperProps, 'autoplay' | 'onSwiper'> & {
  /** Whether it turns by itself at all (a carousel of one usually does not). */
  plays: boolean;
};

const AUTOPLAY = { delay: 3000, disableOnInteraction: false };

/** What the swiper draws of itself and its slides before it is made. */
function CarouselMarkup({ className, style, children }: { className?: string; style?: SwiperProps['style']; children?: ReactNode }) {
  return (
    <div className={className ? `swiper ${className}` : 'swiper'} style={style}>
      <div className="swiper-wrapper">
        {Children.map(children, (slide) => {
          if (!isValidElement<{ className?: string; children?: ReactNode }>(slide)) return slide;
          const { className: slideClass, children: content, ...rest } = slide.props;
          return (
            <div {...rest} className={slideClass ? `swiper-slide ${slideClass}` : 'swiper-slide'}>
              {content}
            </div>
          );
        })}
      </div>
    </div>
  );
}

// Before its set-up a swiper cannot take changes: until it is up it keeps what it was made with,
// and takes the latest once it is.
const HeldSwiper = memo(
  function HeldSwiper({ up: _up, ...props }: SwiperProps & { up: boolean }) {
    return <Swiper {...props} />;
  },
  (_before, next) => !next.up,
);

export function Carousel({ plays, modules = [], onInit, ...props }: CarouselProps) {
  const [start] = useState(() => new CarouselStart());
  const [made, setMade] = useState(false);
  const [up, setUp] = useState(false);
  const shown = useShown();
  useEffect(() => inTurnAfterPaint(() => setMade(true)), []);
  useEffect(() => start.setShown(shown), [start, shown]);
  const onSwiper = useAutoplayWhileShown(plays);
  if (!made) {
    return (
      <CarouselMarkup className={props.className} style={props.style}>
        {props.children}
      </CarouselMarkup>
    );
  }
  return (
    <HeldSwiper
      up={up}
      modules={[start.module, TimerAutoplay, ...modules]}
      autoplay={plays ? AUTOPLAY : false}
      onInit={(s) => {
        setUp(true);
        onSwiper(s);
        onInit?.(s);
      }}
      {...props}
    />
  );
}
