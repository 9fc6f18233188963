// A carousel's autoplay on a plain timer. Swiper's own module asks for an animation frame on every
// frame for as long as it plays (to report the time left to the next turn), so a shown carousel
// kept the page drawing sixty frames a second while nothing moved. This one sleeps between turns.
import type { AutoplayOptions, SwiperModule } from 'swiper/types';

const DEFAULT_DELAY = 3000;

export const TimerAutoplay: SwiperModule = ({ swiper, extendParams, on }) => {
  extendParams({ autoplay: { enabled: false, delay: DEFAULT_DELAY, disableOnInteraction: false } });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let touched = false;
  const options = (): AutoplayOptions => (typeof swiper.params.autoplay === 'object' ? swiper.params.autoplay : {});
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  // The next turn comes a whole delay after the last one ended (or after the user let go).
  const schedule = () => {
    clear();
    const a = swiper.autoplay;
    if (swiper.destroyed || !a.running || a.paused || touched || document.visibilityState === 'hidden') return;
    timer = setTimeout(turn, options().delay ?? DEFAULT_DELAY);
  };
  const turn = () => {
    timer = undefined;
    if (swiper.destroyed || !swiper.autoplay.running || swiper.autoplay.paused) return;
    const speed = swiper.params.speed;
    const moved = !swiper.isEnd || swiper.params.loop || swiper.params.rewind ? swiper.slideNext(speed, true, true) : swiper.slideTo(0, speed, true, true);
    // A turn that moved nothing, or moved without a transition, has no end to wait for.
    if (!moved || !swiper.animating) schedule();
  };
  const onVisibility = () => (document.visibilityState === 'hidden' ? clear() : schedule());

  swiper.autoplay = {
    running: false,
    paused: false,
    timeLeft: 0,
    start() {
      if (swiper.destroyed) return false;
      swiper.autoplay.running = true;
      swiper.autoplay.paused = false;
      schedule();
      return true;
    },
    stop() {
      if (swiper.destroyed) return false;
      swiper.autoplay.running = false;
      clear();
      return true;
    },
    pause() {
      swiper.autoplay.paused = true;
      clear();
    },
    resume() {
      swiper.autoplay.paused = false;
      schedule();
    },
  };

  on('init', () => {
    document.addEventListener('visibilitychange', onVisibility);
    if (options().enabled) swiper.autoplay.start();
  });
  on('destroy', () => {
    document.removeEventListener('visibilitychange', onVisibility);
    swiper.autoplay.running = false;
    clear();
  });
  on('transitionEnd', schedule);
  on('touchStart', () => {
    if (!swiper.autoplay.running) return;
    if (options().disableOnInteraction) {
      swiper.autoplay.stop();
      return;
    }
    touched = true;
    clear();
  });
  on('touchEnd', () => {
    if (!touched) return;
    touched = false;
    schedule();
  });
};
