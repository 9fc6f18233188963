// A workbench layout of a chosen size for measuring: the demo modules of the home page followed
// by generated application modules, up to the number asked for. Off until a size is set.
import { HOME_CATALOG, module, withApps } from './workbench';

type Rec = Record<string, unknown>;

export const MAX_LAYOUT_MODULES = 100_000;

export class LargeLayout {
  private n: number | null = null;
  // The demo modules are a fresh list on every request: the built list is kept while they read the same.
  private built: { base: string; list: Rec[] } | null = null;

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
    const base = JSON.stringify(demo);
    if (this.built?.base === base) return this.built.list;
    const list = demo.slice(0, size);
    for (let i = list.length; i < size; i++) {
      const apps = Array.from({ length: 8 }, (_, k) => (i * 3 + k) % 24);
      list.push(withApps(module(`gen-${i + 1}`, HOME_CATALOG, `业务模块 ${i + 1}`, 'template_dynamic_line'), apps));
    }
    this.built = { base, list };
    return list;
  }
}

/** Lists longer than this go out as they are written. */
export const STREAM_FROM = 2_000;
const PER_CHUNK = 500;

/**
 * The envelope of `list` as JSON text in pieces, its elements a few hundred a piece: a reply of
 * tens of megabytes starts at once instead of after the whole text is written, as a server that
 * streams its rows does.
 */
export function* envelopeInPieces(envelope: Rec, member: string, list: Rec[]): Generator<string> {
  const head = JSON.stringify({ ...envelope, [member]: [] });
  // The list is the envelope's last member: the text up to its closing bracket, then the rest.
  if (!head.endsWith('[]}')) throw new Error(`${member} must be the envelope's last member`);
  yield head.slice(0, -2);
  for (let i = 0; i < list.length; i += PER_CHUNK) {
    const part = list.slice(i, i + PER_CHUNK).map((m) => JSON.stringify(m));
    yield (i > 0 ? ',' : '') + part.join(',');
  }
  yield ']}';
}

/** The pieces with a turn of the event loop after each, so that each is on the wire before the next is written. */
export async function* sentInTurn(pieces: Iterable<string>): AsyncGenerator<string> {
  for (const piece of pieces) {
    yield piece;
    await new Promise((r) => setImmediate(r));
  }
}
