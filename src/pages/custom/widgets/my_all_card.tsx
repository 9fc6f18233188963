// The my/all card: two tile pages ("我的", "全员") under a tab strip, switched by tap or swipe.
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { AppGrid, cardStyle, type GridTap } from './app_modules';
import type { GridContent, LogoPaths } from '../custom_records';

const TITLES = ['我的', '全员'];

export function MyAllCard({ my, all, paths, onTap }: { my: GridContent; all: GridContent; paths: LogoPaths; onTap: GridTap }) {
  const [index, setIndex] = useState(0);
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  return (
    <section className="wb-card wb-my-all" style={{ ...cardStyle, height: 338.5, display: 'flex', flexDirection: 'column' }}>
      <div role="tablist" style={{ display: 'flex', gap: 28, padding: '12px 16px 0' }}>
        {TITLES.map((t, i) => (
          <button
            key={t}
            role="tab"
            aria-selected={i === index}
            onClick={() => swiper?.slideTo(i)}
            style={{ background: 'none', border: 0, padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer' }}
          >
            <span style={{ fontSize: 18, color: i === index ? '#3299FF' : '#333333' }}>{t}</span>
            <span style={{ width: 17, height: 3, background: i === index ? '#3299FF' : 'transparent' }} />
          </button>
        ))}
      </div>
      <Swiper onSwiper={setSwiper} onSlideChange={(s) => setIndex(s.activeIndex)} style={{ width: '100%', flex: 1 }}>
        <SwiperSlide data-tab="我的">
          <AppGrid grid={my} kind="MyApp" paths={paths} onTap={onTap} />
        </SwiperSlide>
        <SwiperSlide data-tab="全员">
          <AppGrid grid={all} kind="MyAllApp" paths={paths} onTap={onTap} />
        </SwiperSlide>
      </Swiper>
    </section>
  );
}
