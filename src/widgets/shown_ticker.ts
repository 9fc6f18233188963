// Whether a view is shown: its home tab is the current one and no page covers its route. Hidden
// views keep their state but pause their animations and their building: a hidden carousel does
// not turn (nor set itself up), a hidden long column builds no further items.
import { createContext, useContext, useEffect, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { RouteShownContext } from '../app_manager/routers/build_context';

export const TabTickerContext = createContext(true);

export function useShown(): boolean {
  const tab = useContext(TabTickerContext);
  const route = useContext(RouteShownContext);
  return tab && route;
}

/** The carousel's onSwiper: its autoplay (when it plays at all) runs only while it is shown. */
export function useAutoplayWhileShown(plays: boolean): (swiper: SwiperClass) => void {
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const enabled = useShown();
  useEffect(() => {
    if (!swiper || !plays || swiper.destroyed || !swiper.autoplay) return;
    if (enabled) swiper.autoplay.start();
    else swiper.autoplay.stop();
  }, [swiper, plays, enabled]);
  return setSwiper;
}
