// A small import parser over src/: static edges (type-only marked), lazy import() edges, cycles and the layer of each module.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { join, dirname, relative, resolve } from 'node:path';
import { PAGE_REGISTRY, layerOf, rank } from '../../../scripts/layers.mjs';

export interface Edge {
  from: string;
  to: string;
  typeOnly: boolean;
  lazy: boolean;
  /** The line of the import in `from`, where known. */
  line?: number;
}

const EXTS = ['.ts', '.tsx', '.js', '.mjs'];

export function listSources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listSources(p));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

function resolveSpec(fromFile: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), spec.replace(/\?.*$/, ''));
  for (const c of [base, ...EXTS.map((e) => base + e), ...EXTS.map((e) => join(base, 'index' + e))]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/** Drops comments (keeping their line breaks, so lines keep their numbers), so that an import written in one is not counted. */
export function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, '')).replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

/** The 1-based line of each offset of `text`. */
export function lineFinder(text: string): (offset: number) => number {
  const starts = [0];
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) starts.push(i + 1);
  return (offset) => {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  };
}

export interface ImportSite {
  spec: string;
  typeOnly: boolean;
  lazy: boolean;
  line: number;
}

export function parseImports(text: string): { spec: string; typeOnly: boolean; lazy: boolean }[] {
  return importSites(text).map(({ spec, typeOnly, lazy }) => ({ spec, typeOnly, lazy }));
}

/** Every import of `text` with the line it starts on. */
export function importSites(text: string): ImportSite[] {
  const src = stripComments(text);
  const lineAt = lineFinder(src);
  const out: ImportSite[] = [];
  // import ... from '...'; export ... from '...'; import '...'
  const stat = /(?:^|[;\n}])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (let m = stat.exec(src); m; m = stat.exec(src)) {
    const clause = m[3] ?? '';
    // `import { type A, type B }` is type-only too when every name carries `type`.
    const names = /^\{([\s\S]*)\}$/.exec(clause.trim());
    const allTypeNames = names
      ? (names[1] ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
          .every((s) => s.startsWith('type '))
      : false;
    out.push({ spec: m[4] ?? '', typeOnly: !!m[2] || allTypeNames, lazy: false, line: lineAt(m.index + m[0].indexOf(m[1]!)) });
  }
  const bare = /(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g;
  for (let m = bare.exec(src); m; m = bare.exec(src))
    out.push({ spec: m[1] ?? '', typeOnly: false, lazy: false, line: lineAt(m.index + m[0].indexOf('import')) });
  const lazy = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (let m = lazy.exec(src); m; m = lazy.exec(src)) out.push({ spec: m[1] ?? '', typeOnly: false, lazy: true, line: lineAt(m.index) });
  return out;
}

export function buildGraph(srcDir: string): { files: string[]; edges: Edge[] } {
  const files = listSources(srcDir);
  const edges: Edge[] = [];
  for (const f of files) {
    for (const imp of importSites(readFileSync(f, 'utf8'))) {
      const to = resolveSpec(f, imp.spec);
      if (!to || !/\.(ts|tsx)$/.test(to)) continue;
      edges.push({ from: rel(srcDir, f), to: rel(srcDir, to), typeOnly: imp.typeOnly, lazy: imp.lazy, line: imp.line });
    }
  }
  return { files: files.map((f) => rel(srcDir, f)), edges };
}

function rel(srcDir: string, f: string): string {
  return relative(srcDir, f).split('\\').join('/');
}

/** Strongly connected components with more than one member (Tarjan) over the given edges. */
export function cycles(files: string[], edges: Edge[]): string[][] {
  const adj = new Map<string, string[]>();
  for (const f of files) adj.set(f, []);
  for (const e of edges) adj.get(e.from)?.push(e.to);
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string): void => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    on.add(v);
    for (const w of adj.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const comp: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        comp.push(w);
      } while (w !== v);
      if (comp.length > 1 || (adj.get(v) ?? []).includes(v)) out.push(comp.sort());
    }
  };
  for (const f of files) if (!idx.has(f)) visit(f);
  return out;
}

/**
 * The imports that close a cycle: a depth-first walk (files in the given order) reports each edge
 * back to a module still on its path, with that cycle's path from the module back to itself.
 */
export function closingImports(files: string[], edges: Edge[]): { edge: Edge; path: string[] }[] {
  const adj = new Map<string, Edge[]>();
  for (const f of files) adj.set(f, []);
  for (const e of edges) adj.get(e.from)?.push(e);
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const out: { edge: Edge; path: string[] }[] = [];
  const visit = (v: string): void => {
    state.set(v, 'open');
    path.push(v);
    for (const e of adj.get(v) ?? []) {
      const s = state.get(e.to);
      if (s === 'open') out.push({ edge: e, path: [...path.slice(path.indexOf(e.to)), e.to] });
      else if (s === undefined && adj.has(e.to)) visit(e.to);
    }
    path.pop();
    state.set(v, 'done');
  };
  for (const f of files) if (!state.has(f)) visit(f);
  return out;
}

export { LAYERS, PAGE_REGISTRY, layerOf, rank, type Layer } from '../../../scripts/layers.mjs';

export interface Finding {
  rule: 'layer' | 'platform entry' | 'other page folder';
  edge: Edge;
}

/** The page folder of a module of the pages layer: "pages/<feature>", or the top two folders elsewhere ("moudle-brix/community"). */
export function pageFolderOf(file: string): string | null {
  if (layerOf(file) !== 'pages') return null;
  const parts = file.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : null;
}

/** Every import that breaks the structure rules (cycles are checked apart). */
export function findings(edges: Edge[]): Finding[] {
  const out: Finding[] = [];
  for (const e of edges) {
    const sanctioned = e.lazy && e.from === PAGE_REGISTRY && layerOf(e.to) === 'pages';
    if (!sanctioned && rank(e.to) > rank(e.from)) out.push({ rule: 'layer', edge: e });
    const inPlatform = e.from.startsWith('platform/');
    const entry = /^platform\/([^/]+\/)?index\.ts$/.test(e.to) || (e.from === 'main.tsx' && e.to === 'platform/register.ts');
    if (!inPlatform && !e.from.startsWith('test/') && e.to.startsWith('platform/') && !entry) out.push({ rule: 'platform entry', edge: e });
    const a = pageFolderOf(e.from);
    const b = pageFolderOf(e.to);
    if (a && b && a !== b && e.to.endsWith('.tsx')) out.push({ rule: 'other page folder', edge: e });
  }
  return out;
}
