// A workbench layout of a chosen size for measuring: the demo modules of the home page followed
// by generated application modules, up to the number asked for. Off until a size is set.
import { HOME_CATALOG, module, withApps } from './workbench';

type Rec = Record<string, unknown>;

export const MAX_LAYOUT_MODULES = 100_000;

let size: number | null = null;
let built: { base: Rec[]; list: Rec[] } | null = null;

export const LargeLayout = {
  get size(): number | null {
    return size;
  },
  /** A number of modules for the home page, or null for the demo layout. */
  set(n: number | null): void {
    size = n;
    built = null;
  },
  /** The modules of a page: the demo ones, extended on the home page while a size is set. */
  modulesOf(catalogId: string, demo: Rec[]): Rec[] {
    if (size == null || catalogId !== HOME_CATALOG) return demo;
    if (built?.base === demo) return built.list;
    const list = demo.slice(0, size);
    for (let i = list.length; i < size; i++) {
      const apps = Array.from({ length: 8 }, (_, k) => (i * 3 + k) % 24);
      list.push(withApps(module(`gen-${i + 1}`, HOME_CATALOG, `业务模块 ${i + 1}`, 'template_dynamic_line'), apps));
    }
    built = { base: demo, list };
    return list;
  },
};
