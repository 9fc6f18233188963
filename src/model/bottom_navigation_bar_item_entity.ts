// One bottom tab: what the bar shows (label, icons, badge under params "tip") and which page the
// tab holds (a route path and that page's parameters).

import type { JsonMap } from './json';
export type { JsonMap } from './json';

export class BottomNavigationBarItemEntity {
  id?: string;
  name?: string;
  icon?: string;
  activeIcon?: string;
  type?: string;
  pageCode?: string;
  params?: JsonMap;

  constructor(fields: Partial<Pick<BottomNavigationBarItemEntity, 'id' | 'name' | 'icon' | 'activeIcon' | 'type' | 'pageCode' | 'params'>> = {}) {
    Object.assign(this, fields);
  }

  /** The query-parameter form the route handlers read: text values only, each as a one-element list. */
  get paramsRoutes(): Record<string, string[]> | undefined {
    if (this.params == null) return undefined;
    const out: Record<string, string[]> = {};
    for (const [k, v] of Object.entries(this.params)) {
      if (typeof v === 'string') out[k] = [v];
    }
    return out;
  }
}
