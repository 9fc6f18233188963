// Banner carousel and the one-line notice ticker of the workbench.
import { useState, type CSSProperties } from 'react';
import { SwiperSlide } from 'swiper/react';
import { EffectCreative } from 'swiper/modules';
import { Carousel } from '../../../widgets/carousel';
import 'swiper/css';
import 'swiper/css/effect-creative';
import { LoadAssetImage, LoadImage } from '../../../tools/utils/image_loaders';
import { SquareSwiperPaginationBuilder } from '../../../widgets/square_swiper_pagination';
import { bannerPicture, type JsonMap } from '../custom_records';
import { AppColors } from '../../../app_manager/res/styles';

/**
 * Built once for all carousels; the active index and the count are handed in at each build call.
 */
const bannerPagination = new SquareSwiperPaginationBuilder('#FFFFFF', 'rgba(255, 255, 255, 0.5)');

// The image helpers take lengths; a full box is given as the CSS length.
const FULL = '100%' as unknown as number;

/**
 * "fill" stretches the picture to the box, so one that is not 3:1 is distorted rather than
 * cropped.
 */
const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'fill', display: 'block' };

/**
 * bannerPicture decides the source: a url goes through LoadImage, a "memory" picture straight into
 * an img tag, and any other kind ends at the asset image.
 */
function BannerSlide({ banner }: { banner: JsonMap }) {
  const p = bannerPicture(banner.picture);
  if (p.kind === 'url') return <LoadImage image={p.url} width={FULL} height={FULL} fit="fill" holderImg="none" />;
  // Not draggable, because the browser's own image drag would otherwise compete with the swipe.
  if (p.kind === 'memory') return <img src={p.src} alt="" style={fill} draggable={false} />;
  return <LoadAssetImage image="none" width={FULL} height={FULL} fit="fill" />;
}

/** Three times as wide as high; with one banner no loop, no autoplay and no pagination. */
export function BannerCarousel({ banners, onTap }: { banners: JsonMap[]; onTap: (banner: JsonMap) => void }) {
  // Feeds only the pagination. It takes Swiper's realIndex, which refers to the position in
  // banners even while the carousel loops.
  const [index, setIndex] = useState(0);
  // One condition for autoplay, loop and pagination, so the three cannot disagree: 1 banner turns
  // all of them off, 2 turn them on.
  const many = banners.length > 1;
  // The neighbouring slides rest one full width to either side at half size and grow as they move
  // in. The pagination lies above the slides but takes no pointer events, so a tap there still
  // reaches the banner below.
  return (
    <div className="wb-banner" style={{ position: 'relative', width: '100%', aspectRatio: '3 / 1', overflow: 'hidden' }} data-banners={banners.length}>
      <Carousel
        plays={many}
        modules={[EffectCreative]}
        loop={many}
        effect="creative"
        creativeEffect={{ prev: { translate: ['-100%', 0, 0], scale: 0.5 }, next: { translate: ['100%', 0, 0], scale: 0.5 } }}
        onSlideChange={(s) => setIndex(s.realIndex)}
        style={{ width: '100%', height: '100%' }}
      >
        {banners.map((b, i) => (
          <SwiperSlide key={i} onClick={() => onTap(b)} data-banner={i}>
            <BannerSlide banner={b} />
          </SwiperSlide>
        ))}
      </Carousel>
      {many && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 6, display: 'flex', justifyContent: 'center', zIndex: 2, pointerEvents: 'none' }}>
          {bannerPagination.build({ activeIndex: index, itemCount: banners.length, scrollDirection: 'horizontal' })}
        </div>
      )}
    </div>
  );
}

/** The banner card's content: the carousel, or the placeholder picture when there are no banners. */
export function BannerContent({ module, onTap }: { module: JsonMap; onTap: (banner: JsonMap) => void }) {
  const banners = module.contentBanners;
  // Anything that is not a non-empty array, a missing key included, falls through to the
  // placeholder. The records themselves are not checked here.
  if (Array.isArray(banners) && banners.length > 0) return <BannerCarousel banners={banners as JsonMap[]} onTap={onTap} />;
  // Same 3:1 box as the carousel, so the card keeps its height whether or not there are banners.
  return (
    <div style={{ width: '100%', aspectRatio: '3 / 1' }} data-banner-placeholder="1">
      <LoadAssetImage image="custom/banner" width={FULL} height={FULL} fit="fill" />
    </div>
  );
}

/**
 * onTapNotice receives the one tapped record, onMore the full list.
 */
export interface TickerProps {
  module: JsonMap;
  onTapNotice: (notice: JsonMap) => void;
  onMore: (notices: JsonMap[]) => void;
}

/** One row: the mark, a separator, the ticker (or the hint when there are no notices) and "更多". */
export function NoticeTicker({ module, onTapNotice, onMore }: TickerProps) {
  // A missing or non-array value counts as no notices. This one list then decides between hint and
  // carousel and whether "更多" appears.
  const list = Array.isArray(module.contentMessages) ? (module.contentMessages as JsonMap[]) : [];
  // Used for the row, the clipped box, the carousel and each line of text. They must stay equal so
  // that one vertical step shows exactly one notice; with different values parts of two would be
  // visible.
  const lineHeight = 40;
  // A single notice plays without looping; the loop starts at two. minWidth 0 lets the middle box
  // shrink below its text, which the ellipsis needs, and "更多" sits outside that box, so it stays
  // put while the notices move.
  return (
    <div className="wb-ticker" style={{ display: 'flex', alignItems: 'center', height: lineHeight, padding: '0 12px', gap: 8 }}>
      <LoadAssetImage image="custom/最新@3x" width={40} height={18} fit="contain" />
      <span style={{ width: 1, height: 14, background: '#D8D8D8', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, height: lineHeight, overflow: 'hidden' }}>
        {list.length === 0 ? (
          <div style={{ lineHeight: `${lineHeight}px`, color: '#999', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            重要信息传达不到位？试试用公告
          </div>
        ) : (
          <Carousel plays={list.length > 0} direction="vertical" loop={list.length > 1} speed={1000} style={{ height: lineHeight }}>
            {list.map((n, i) => (
              <SwiperSlide key={i} onClick={() => onTapNotice(n)} data-notice={i}>
                <div style={{ lineHeight: `${lineHeight}px`, fontSize: 14, color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {n.name == null ? '' : String(n.name)}
                </div>
              </SwiperSlide>
            ))}
          </Carousel>
        )}
      </div>
      {list.length > 0 && (
        <span role="button" style={{ color: AppColors.blue, fontSize: 13, flex: 'none' }} onClick={() => onMore(list)}>
          更多
        </span>
      )}
    </div>
  );
}
