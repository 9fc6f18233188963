// Banner swipers and single banner images of the dashboard.
import { useState, type CSSProperties } from 'react';
import { SwiperSlide } from 'swiper/react';
import { Carousel } from '../../widgets/carousel';
import 'swiper/css';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { WebviewRouter } from '../../app_manager/routers/webview_router';
import type { JsonMap } from '../../model/json';
import { LoadImage } from '../../tools/utils/image_loaders';
import { PathUtil } from '../../tools/utils/path_util';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { markServerGiven } from '../../webview/trust';
import { SquareSwiperPaginationBuilder } from '../../widgets/square_swiper_pagination';
import { bannerTapUrl, pictureOf, swiperPlan } from './dashboard_logic';

/**
 * One builder serves all swipers here, since what differs between them, the active index and the
 * count, is passed to build() on each draw.
 */
const pagination = new SquareSwiperPaginationBuilder('#FFFFFF', 'rgba(255, 255, 255, 0.5)');
/**
 * The cast only satisfies a numeric size type; at run time this is still the text "100%", so it
 * must not be used in arithmetic.
 */
const FULL = '100%' as unknown as number;

/** A banner's picture; `fullWidth` stretches a decoded one to the screen's width. */
export function BannerImage({ banner, fullWidth = false, fill = true }: { banner: JsonMap | undefined; fullWidth?: boolean; fill?: boolean }) {
  const p = pictureOf(banner);
  // An address takes the full width whatever fullWidth says; fill set to false only leaves the
  // height open.
  if (p.kind === 'url') return <LoadImage image={p.url} width={FULL} height={fill ? FULL : undefined} fit="fill" holderImg="none" />;
  if (p.kind === 'memory') {
    // Without fullWidth the picture keeps its own width and shrinks only when its box is narrower.
    const style: CSSProperties = fullWidth ? { width: '100%', objectFit: 'fill', display: 'block' } : { display: 'block', maxWidth: '100%' };
    return <img src={p.src} alt="" style={style} draggable={false} />;
  }
  return null;
}

export function BannerSwiper({ banners, style }: { banners: JsonMap[]; style: string }) {
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  // The count and the style together decide the shape, margin, loop, autoplay and indicator, so
  // the markup below holds no rules per style.
  const plan = swiperPlan(banners.length, style);
  const tap = (b: JsonMap) => {
    const url = bannerTapUrl(b, style);
    // A banner without a tap address stays a plain picture: nothing is marked and no page opens.
    if (url == null) return;
    const address = PathUtil.replaceUrlOrigin(url);
    // Marked after the origin is replaced and before the push, so the mark is made on the very
    // address the web page receives and is in place when that page opens.
    markServerGiven(address);
    NavigatorUtils.push(context, WebviewRouter.webViewPage, {
      routeSettings: { arguments: { url: address, appid: '', title: '', moduleName: '', pageName: '' } },
    });
  };
  // The Carousel is keyed by the banner count, so a different count builds a new one with the new
  // plan. The indicator follows realIndex, which in a looping Swiper still counts the banners
  // themselves, and its layer ignores pointers so that taps reach the slide beneath.
  return (
    <div
      className="cm-swiper"
      data-style={style}
      data-banners={banners.length}
      style={{ position: 'relative', width: '100%', aspectRatio: String(plan.aspectRatio), marginBottom: ScreenUtil.r(plan.bottomMargin), overflow: 'hidden' }}
    >
      <Carousel
        key={banners.length}
        plays={plan.autoplay}
        loop={plan.loop}
        speed={300}
        onSlideChange={(s) => setIndex(s.realIndex)}
        style={{ width: '100%', height: '100%' }}
      >
        {banners.map((b, i) => (
          <SwiperSlide key={i} data-banner={i} onClick={() => tap(b)}>
            <BannerImage banner={b} />
          </SwiperSlide>
        ))}
      </Carousel>
      {plan.indicator && (
        <div style={{ position: 'absolute', left: 10, right: 10, bottom: 10, display: 'flex', justifyContent: 'center', zIndex: 2, pointerEvents: 'none' }}>
          {pagination.build({ activeIndex: index, itemCount: banners.length, scrollDirection: 'horizontal' })}
        </div>
      )}
    </div>
  );
}
