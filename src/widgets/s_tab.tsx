// A strip of text tabs over a horizontally swipeable pager (swiper), kept in step: a tap moves
// the pager; the page change selects the tab and tells the caller.
import { useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import { Dimens } from '../app_manager/res/dimens';
import { ScreenUtil } from '../tools/utils/screen_util';
import { Gaps } from './gaps';
import '../styles/widgets.css';

const BLUE = '#3299FF';

/** Moves the pager; set once the swiper is up. */
export class PageController {
  /**
   * Null until attach runs. Until then a page move does nothing and the page reads as 0.
   */
  swiper: SwiperClass | null = null;
  /** The swiper this controller drives, once it is made. */
  attach(swiper: SwiperClass): void {
    this.swiper = swiper;
  }
  animateToPage(index: number): void {
    this.swiper?.slideTo(index);
  }
  get page(): number {
    return this.swiper?.activeIndex ?? 0;
  }
}

export interface STabProps {
  /**
   * Matched with pages by position: a tap on title i moves to pages[i], so both lists need the
   * same order and length.
   */
  titles: string[];
  pages: ReactNode[];
  trailing?: ReactNode;
  onChange?: ((index: number) => void) | null;
}

/**
 * Keeps no selection of its own. The blue tab is the one whose position equals selectedIndex, so a
 * tap changes the colours once the parent passes a new index.
 */
export function TabLayout({
  titles,
  selectedIndex,
  onTabTap,
  trailing,
}: {
  titles: string[];
  selectedIndex: number;
  onTabTap: (i: number) => void;
  trailing?: ReactNode;
}) {
  const getItem = () =>
    titles.map((t, i) => {
      const selected = i === selectedIndex;
      return (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={selected}
          className="s-tab-item"
          onClick={() => onTabTap(i)}
          style={{ paddingLeft: ScreenUtil.r(15), paddingRight: ScreenUtil.r(15) }}
        >
          <span style={{ fontSize: Dimens.font_sp18, color: selected ? BLUE : '#333333' }}>{t}</span>
          {Gaps.vGap10}
          <span style={{ display: 'block', width: ScreenUtil.r(17), height: ScreenUtil.r(3), background: selected ? BLUE : 'transparent' }} />
        </button>
      );
    });
  return (
    <div className="s-tab-strip">
      <div className="s-tab-items" role="tablist">
        {getItem()}
      </div>
      {trailing}
    </div>
  );
}

/**
 * With loop off, the swiper's activeIndex is the position in pages, so it can be passed on
 * unchanged as a tab index.
 */
export function ContentLayout({ pages, controller, onPageChange }: { pages: ReactNode[]; controller: PageController; onPageChange: (i: number) => void }) {
  return (
    <div className="s-tab-content">
      <Swiper loop={false} rewind={false} slidesPerView={1} onSwiper={(s) => controller.attach(s)} onSlideChange={(s) => onPageChange(s.activeIndex)}>
        {pages.map((p, i) => (
          <SwiperSlide key={i} data-page={i}>
            {p}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

export function STab({ titles, pages, trailing, onChange }: STabProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The state initialiser makes one controller for the life of the component. A new one on a later
  // render would have no swiper, since the swiper is handed over when it is set up.
  const [controller] = useState(() => new PageController());
  // A tap does not select the tab directly. Tapping tab 2 while page 0 is shown calls slideTo(2),
  // the swiper reports activeIndex 2, and onPageChange then tells the caller and selects the tab.
  // Swipes arrive by the same report, so tabs and pager cannot follow different paths.
  const onTabChange = (index: number) => controller.animateToPage(index);
  const onPageChange = (index: number) => {
    onChange?.(index);
    setSelectedIndex(index);
  };
  return (
    <div className="s-tab">
      <TabLayout titles={titles} selectedIndex={selectedIndex} onTabTap={onTabChange} trailing={trailing} />
      {Gaps.vGap20}
      <ContentLayout pages={pages} controller={controller} onPageChange={onPageChange} />
    </div>
  );
}
