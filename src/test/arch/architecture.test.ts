// The structure rules of ARCHITECTURE.md, checked over every module under src/.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { buildGraph, closingImports, cycles, findings, importSites, layerOf, listSources, parseImports, type Edge } from './import_graph';
import { ENDPOINT_TABLES, addressTemplates } from './address_templates';

const SRC = join(process.cwd(), 'src');
/**
 * Read once from the real files when the module loads and shared by the structure tests. SRC hangs
 * on the working directory, so the tests must start from the project root.
 */
const graph = buildGraph(SRC);
const buildLines = (text: string) => importSites(text).map((i) => [i.spec, i.line]);
/**
 * Writes an edge as "c:3 (app) -> a (app)", the form failure lists show. The line is left out when
 * the edge has none, and [type] or [lazy] follows where it applies.
 */
const show = (e: Edge) =>
  `${e.from}${e.line ? `:${e.line}` : ''} (${layerOf(e.from)}) -> ${e.to} (${layerOf(e.to)})${e.typeOnly ? ' [type]' : ''}${e.lazy ? ' [lazy]' : ''}`;

describe('the import parser', () => {
  // An import counts as type-only when the whole statement or every name in it is marked type. One
  // plain name, as in the mixed row, makes it a value import, since the module is then needed at
  // run time.
  it.each<[string, string, { spec: string; typeOnly: boolean; lazy: boolean }[]]>([
    ['a value import', "import { a } from './a';", [{ spec: './a', typeOnly: false, lazy: false }]],
    ['a type-only import', "import type { A } from './a';", [{ spec: './a', typeOnly: true, lazy: false }]],
    ['names all marked type', "import { type A, type B } from './a';", [{ spec: './a', typeOnly: true, lazy: false }]],
    ['a mixed import', "import { type A, b } from './a';", [{ spec: './a', typeOnly: false, lazy: false }]],
    ['a multi-line import', "import {\n  a,\n  b,\n} from './a';", [{ spec: './a', typeOnly: false, lazy: false }]],
    ['a re-export', "export { a } from './a';", [{ spec: './a', typeOnly: false, lazy: false }]],
    ['a side-effect import', "import './a.css';", [{ spec: './a.css', typeOnly: false, lazy: false }]],
    ['a lazy import', "const P = lazy(() => import('./page'));", [{ spec: './page', typeOnly: false, lazy: true }]],
    ['an import in a comment', "// import { a } from './a';\n/* import b from './b'; */", []],
  ])('%s', (_name, text, expected) => {
    expect(parseImports(text)).toEqual(expected);
  });

  it('finds a cycle and reads the graph of the real tree', () => {
    const e = (from: string, to: string): Edge => ({ from, to, typeOnly: false, lazy: false });
    // A ring of three comes back as one group of its members, with the starting module not
    // repeated at the end.
    expect(cycles(['a', 'b', 'c'], [e('a', 'b'), e('b', 'c'), e('c', 'a')])).toEqual([['a', 'b', 'c']]);
    expect(cycles(['a', 'b'], [e('a', 'b')])).toEqual([]);
    // Guards the tests below: they expect empty lists, and a graph that found no files or edges
    // would pass them all.
    expect(graph.edges.some((x) => x.from === 'main.tsx' && x.to === 'my_app.tsx')).toBe(true);
  });

  it('names the import that closes a cycle, with the cycle, rather than the whole tangle', () => {
    const e = (from: string, to: string, line: number): Edge => ({ from, to, typeOnly: false, lazy: false, line });
    // Two loops through b share a tangle of four modules; each is named by its own closing import.
    const found = closingImports(['a', 'b', 'c', 'd'], [e('a', 'b', 1), e('b', 'c', 2), e('c', 'a', 3), e('b', 'd', 4), e('d', 'b', 5)]);
    expect(found.map((f) => [show(f.edge), f.path.join(' -> ')])).toEqual([
      ['c:3 (app) -> a (app)', 'a -> b -> c -> a'],
      ['d:5 (app) -> b (app)', 'b -> d -> b'],
    ]);
    // Two ways to reach c, directly and through b, are no cycle, since nothing leads back to a.
    expect(closingImports(['a', 'b', 'c'], [e('a', 'b', 1), e('a', 'c', 2), e('b', 'c', 3)])).toEqual([]);
  });

  it('gives each import the line it starts on, past comments and multi-line imports', () => {
    const text = "/* a\n   b */\nimport {\n  x,\n} from './x';\n// import y from './y';\nconst P = lazy(() => import('./p'));\n";
    expect(buildLines(text)).toEqual([
      ['./x', 3],
      ['./p', 7],
    ]);
  });
});

describe('the structure of src/', () => {
  it('has no static import cycle (type-only imports included)', () => {
    // Only lazy edges are dropped, because a dynamic import is not needed while the importing
    // module loads. Type-only edges stay, so a loop made of types alone fails too.
    expect(
      closingImports(
        graph.files,
        graph.edges.filter((e) => !e.lazy),
      ).map((c) => `${show(c.edge)} closes ${c.path.join(' -> ')}`),
    ).toEqual([]);
  });

  it('imports only sideways or down; lazy pages from the page registry are the one upward edge', () => {
    // Lazy edges are passed in as well; the exception for the page registry is made inside
    // findings, and the made-up edges in the last test of this group pin it down.
    expect(
      findings(graph.edges)
        .filter((f) => f.rule === 'layer')
        .map((f) => show(f.edge)),
    ).toEqual([]);
  });

  it('reaches the platform only through its index files', () => {
    expect(
      findings(graph.edges)
        .filter((f) => f.rule === 'platform entry')
        .map((f) => show(f.edge)),
    ).toEqual([]);
  });

  it('keeps each page folder from importing the views of another', () => {
    expect(
      findings(graph.edges)
        .filter((f) => f.rule === 'other page folder')
        .map((f) => show(f.edge)),
    ).toEqual([]);
  });

  it('keeps every page folder of the pages layer, the community dashboard included, from the views of another', () => {
    const edge = (from: string, to: string): Edge => ({ from, to, typeOnly: false, lazy: false });
    // Only the first two edges cross into another page folder's views. The rest must pass: a .ts
    // manager module in another page folder, a neighbour in the same folder, and a shared widget
    // outside the page folders.
    const edges = [
      edge('moudle-brix/community/menu_grid.tsx', 'pages/custom/widgets/pager.tsx'),
      edge('pages/home/home_tabs.ts', 'moudle-brix/community/community_page.tsx'),
      edge('moudle-brix/community/app_tiles.tsx', 'pages/webview/webview_manager.ts'),
      edge('moudle-brix/community/menu_grid.tsx', 'moudle-brix/community/app_tiles.tsx'),
      edge('pages/custom/banner_module.tsx', 'widgets/pager.tsx'),
    ];
    expect(
      findings(edges)
        .filter((f) => f.rule === 'other page folder')
        .map((f) => f.edge.from),
    ).toEqual(['moudle-brix/community/menu_grid.tsx', 'pages/home/home_tabs.ts']);
  });

  it('flags an upward import and an import of a platform module file', () => {
    // Being type-only does not excuse an upward import.
    const up: Edge = { from: 'tools/utils/x.ts', to: 'pages/home/home_page.tsx', typeOnly: true, lazy: false };
    const lazyUp: Edge = { from: 'widgets/x.tsx', to: 'pages/home/home_page.tsx', typeOnly: false, lazy: true };
    // The same lazy import of the same page as the edge above; it passes only because it starts in
    // the page registry.
    const registry: Edge = { from: 'app_manager/routers/pages.tsx', to: 'pages/home/home_page.tsx', typeOnly: false, lazy: true };
    // The direction is allowed here, so the one finding is for naming a module's inner file and
    // not its index.
    const inner: Edge = { from: 'pages/home/x.ts', to: 'platform/jpush/web.ts', typeOnly: false, lazy: false };
    expect(findings([up, lazyUp, registry, inner]).map((f) => [f.rule, f.edge.from])).toEqual([
      ['layer', 'tools/utils/x.ts'],
      ['layer', 'widgets/x.tsx'],
      ['platform entry', 'pages/home/x.ts'],
    ]);
  });
});

describe('server addresses', () => {
  // The last column names the rules a line breaks, in the order of the rule table, so one line can
  // give two: the base-address row joins a path and also holds the gateway prefix. The slash-alone
  // row passes because the path rule needs one more character after the slash, and there the
  // closing backtick follows. The comment row passes because comments are stripped before
  // matching.
  it.each<[string, string, string[]]>([
    ['a path onto an endpoint field', 'const u = `${Apis.applicationDetail}/${encodeURIComponent(id)}`;', ['a path onto a server address']],
    ['a path onto a builder', "get(Apis_brix.getStream + '/x');", ['a path onto a server address']],
    ['a path onto a base address', 'f(`${env.brixBaseUrl}/kong/kong-gateway/x`);', ['a path onto a server address', 'the gateway prefix']],
    ['a front-end page', 'f(`/${PathUtil.frontEndPath}/#/app-agreement`);', ['a front-end page address']],
    ['the mid-bridge by name', "const u = base + '/fe/#/mid-bridge?nextPage=x';", ['a front-end route name']],
    ['a query on an endpoint field', 'f(`${Apis.getOrgTree}?id=${enc(id)}`);', []],
    ['a builder taken whole', 'f(Apis.applicationDetailOf(id));', []],
    ['the base address and a slash alone', 'f(`${Apis.brixUrl}/`);', []],
    ['a comment', '// `${Apis.brixUrl}/${PathUtil.frontEndPath}/#/mid-bridge`', []],
  ])('%s', (_n, text, rules) => {
    expect(addressTemplates(text).map((f) => f.rule)).toEqual(rules);
  });

  it('are written only in the endpoint tables', () => {
    // Paths are made relative to src and given forward slashes first, because ENDPOINT_TABLES is
    // written that way. With Windows separators the tables would not be recognised and their own
    // addresses would be reported.
    const found = listSources(SRC)
      .map((f) => [relative(SRC, f).split('\\').join('/'), f] as const)
      .filter(([r]) => !ENDPOINT_TABLES.includes(r))
      .flatMap(([r, f]) => addressTemplates(readFileSync(f, 'utf8')).map((x) => `${r}:${x.line} ${x.rule}: ${x.text}`));
    expect(found).toEqual([]);
  });
});
