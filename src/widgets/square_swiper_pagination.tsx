// The page indicator of the banner and menu swipers: one small rounded bar per page, the shown
// page's bar wider and in its own colour. Lengths are logical pixels, not scaled.
import type { ReactElement } from 'react';
import { print } from '../platform';

export type Axis = 'horizontal' | 'vertical';

export interface SwiperPluginConfig {
  activeIndex: number;
  itemCount: number;
  scrollDirection: Axis;
}

export class SquareSwiperPaginationBuilder {
  constructor(
    readonly activeColor: string,
    readonly color: string,
  ) {}

  build(config: SwiperPluginConfig): ReactElement {
    const { activeIndex, itemCount, scrollDirection } = config;
    if (itemCount > 20) {
      print('The itemCount is too big, we suggest use FractionPaginationBuilder instead of DotSwiperPaginationBuilder in this sitituation');
    }
    const bars: ReactElement[] = [];
    for (let i = 0; i < itemCount; i++) {
      const active = i === activeIndex;
      bars.push(
        <span
          key={`pagination_${i}`}
          data-key={`pagination_${i}`}
          data-active={active ? '1' : undefined}
          style={{
            display: 'block',
            width: active ? 16 : 8,
            height: 8,
            borderRadius: 4,
            margin: 3,
            background: active ? this.activeColor : this.color,
            flex: 'none',
          }}
        />,
      );
    }
    return (
      <div className="square-swiper-pagination" style={{ display: 'inline-flex', flexDirection: scrollDirection === 'vertical' ? 'column' : 'row' }}>
        {bars}
      </div>
    );
  }
}
