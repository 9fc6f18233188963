import { createServer, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

type OutChunk = { fileName: string; imports: string[]; facadeModuleId: string | null; moduleIds: string[] };

// The chunks reached from `roots` by static imports, in the order they are met, leaving out `skip`.
function staticClosure<C extends OutChunk>(chunks: C[], roots: string[], skip = new Set<string>()): C[] {
  const out: C[] = [];
  const visit = (file: string) => {
    if (skip.has(file)) return;
    skip.add(file);
    const chunk = chunks.find((c) => c.fileName === file);
    if (!chunk) return;
    out.push(chunk);
    for (const i of chunk.imports) visit(i);
  };
  roots.forEach(visit);
  return out;
}

// The chunk a module is in: the one it heads, else the one that holds it.
function moduleChunk(chunks: OutChunk[], source: string): string {
  const first = chunks.find((c) => c.facadeModuleId?.endsWith(source)) ?? chunks.find((c) => c.moduleIds.some((id) => id.endsWith(source)));
  if (!first) throw new Error(`no chunk for ${source}`);
  return first.fileName;
}

// The splash and the sign-in page come with the entry (main.tsx imports them): every start draws
// the splash first, and without a session goes on to the sign-in page. The page registry imports
// them lazily as it does every page; that those imports make no chunk of their own is the point.
const FIRST_ROUTES = ['src/pages/splash/splash_page.tsx', 'src/pages/login/login_page.tsx'];

// Code that runs at once when its chunk loads: V8 compiles all of a chunk's functions while it
// streams in, on a background thread, instead of each one on the page's thread at its first call,
// where compiling took most of the start's own time. The modules named here and the chunks their
// chunks import: the start (the entry with the splash and the sign-in page, or the home shell), the
// opening of a web package or page, and the lists. V8 heeds the comment only before a chunk's first
// statement, so it goes in after the bundler's own preamble.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const RUN_ON_LOAD = [
  // The first screens' services, asked for once the first screen is painted.
  '/src/pages/splash/splash_services.ts',
  '/src/pages/login/login_services.ts',
  '/src/pages/home/home_page.tsx',
  '/src/pages/custom/home_custom_page.tsx',
  '/src/app_manager/open_app.ts',
  '/src/pages/webview/browser.tsx',
  '/src/webview/package_origin.ts',
  '/src/widgets/virtual_list.tsx',
  // Installed as soon as it loads, after the first screen on touch screens.
  '/src/app_manager/routers/back_swipe.ts',
];

function compileHints(modules: string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const entries = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
        for (const c of staticClosure(chunks, [...entries, ...modules.map((m) => moduleChunk(chunks, m))])) {
          c.code = COMPILE_HINT + c.code;
          if (!c.map) continue;
          // One line more at the top: the map's lines move down by one.
          c.map.mappings = ';' + c.map.mappings;
          const asset = bundle[`${c.fileName}.map`];
          if (asset?.type === 'asset') asset.source = JSON.stringify(c.map);
        }
      },
    },
  };
}

// The splash's launch image in the page the server sends, drawn at build time by the application's
// own components (src/prerender/launch_cover.tsx) in a module runner of this same configuration,
// so it sees the build's mode and settings; the start mounts the root view under it
// (src/my_app_mount.tsx).
function prerenderLaunchCover(): Plugin {
  let config: { mode: string; configFile: string | undefined } = { mode: 'production', configFile: undefined };
  return {
    name: 'prerender-launch-cover',
    apply: 'build',
    configResolved(c) {
      config = { mode: c.mode, configFile: c.configFile };
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const server = await createServer({
          configFile: config.configFile,
          mode: config.mode,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const first = (await server.ssrLoadModule('/src/prerender/launch_cover.tsx')) as typeof import('./src/prerender/launch_cover');
          return await first.pageWithLaunchCover(html);
        } finally {
          await server.close();
        }
      },
    },
  };
}

// The home shell's files written into the page, for a saved session's start to preload a few a
// task (src/pages/splash/first_screen_files.ts) rather than all in the one task the bundler's
// helper adds their links in: the files the home shell and its workbench page import, less those
// the entry brings. The element's id is FIRST_SCREEN_FILES_ID there.
const HOME_START = ['src/pages/home/home_page.tsx', 'src/pages/custom/home_custom_page.tsx'];

function firstScreenFiles(): Plugin {
  let base = '/';
  return {
    name: 'first-screen-files',
    apply: 'build',
    configResolved(c) {
      base = c.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const entries = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
        const skip = new Set(staticClosure(chunks, entries).map((c) => c.fileName));
        const files = staticClosure(
          chunks,
          HOME_START.map((m) => moduleChunk(chunks, m)),
          skip,
        ).map((c) => base + c.fileName);
        if (files.length === 0) throw new Error('the home shell has no files of its own');
        return {
          html,
          tags: [{ tag: 'script', attrs: { type: 'application/json', id: 'first-screen-files' }, children: JSON.stringify(files), injectTo: 'body' }],
        };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), compileHints(RUN_ON_LOAD), prerenderLaunchCover(), firstScreenFiles()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __APP_BUILD__: JSON.stringify('1') },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The modulepreload polyfill only fetched the page's preload links early in browsers without them; they load the modules all the same.
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && FIRST_ROUTES.some((r) => log.message.includes(r))) return;
        handler(level, log);
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
