// A workbench layout of a chosen size for measuring: the demo modules of the home page followed
// by generated application modules, up to the number asked for. Off until a size is set.
import { HOME_CATALOG, module, withApps } from './workbench';

type Rec = Record<string, unknown>;

export const MAX_LAYOUT_MODULES = 100_000;

export class LargeLayout {
  private n: number | null = null;
  private built: { base: Rec[]; list: Rec[] } | null = null;

  get size(): number | null {
    return this.n;
  }
  /** A number of modules for the home page, or null for the demo layout. */
  set(n: number | null): void {
    this.n = n;
    this.built = null;
  }
  /** The modules of a page: the demo ones, extended on the home page while a size is set. */
  modulesOf(catalogId: string, demo: Rec[]): Rec[] {
    const size = this.n;
    if (size == null || catalogId !== HOME_CATALOG) return demo;
    if (this.built?.base === demo) return this.built.list;
    const list = demo.slice(0, size);
    for (let i = list.length; i < size; i++) {
      const apps = Array.from({ length: 8 }, (_, k) => (i * 3 + k) % 24);
      list.push(withApps(module(`gen-${i + 1}`, HOME_CATALOG, `业务模块 ${i + 1}`, 'template_dynamic_line'), apps));
    }
    this.built = { base: demo, list };
    return list;
  }
}
