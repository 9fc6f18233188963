// A row of tabs: the tab list and one button per tab, the selected one marked for assistive
// technology. What a tab draws, and how the bar and its tabs are laid out, is the caller's.
import type { CSSProperties, ReactNode } from 'react';

/** The white bar of a page's bottom tabs, above the home indicator. */
export const BOTTOM_TAB_BAR: CSSProperties = {
  flex: 'none',
  display: 'flex',
  background: '#fff',
  borderTop: '0.6px solid #E9E9E9',
  paddingBottom: 'env(safe-area-inset-bottom)',
};

export interface TabStripProps<T> {
  tabs: readonly T[];
  selected: number;
  onSelect: (i: number) => void;
  /** The bar's element: a bottom bar is a "nav". */
  as?: 'div' | 'nav';
  className: string;
  style?: CSSProperties;
  tabClassName?: string;
  tabStyle?: CSSProperties;
  /** A tab's data attributes (what tests and scrolling find it by). */
  tabData?: (tab: T, i: number) => Record<`data-${string}`, string | number>;
  children: (tab: T, selected: boolean, i: number) => ReactNode;
}

export function TabStrip<T>({ tabs, selected, onSelect, as: Bar = 'div', className, style, tabClassName, tabStyle, tabData, children }: TabStripProps<T>) {
  return (
    <Bar className={className} role="tablist" style={style}>
      {tabs.map((t, i) => {
        const on = i === selected;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            className={tabClassName}
            {...tabData?.(t, i)}
            onClick={() => onSelect(i)}
            style={tabStyle}
          >
            {children(t, on, i)}
          </button>
        );
      })}
    </Bar>
  );
}
