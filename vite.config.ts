import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Every start draws the splash first, and without a session goes on to the sign-in page, whose
// code the first render awaits too: the page asks for their chunks beside the entry's, rather than
// once the entry has run.
function preloadFirstRoute(...sources: string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-first-route',
    apply: 'build',
    configResolved(c) {
      base = c.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const skip = new Set([entry.fileName, ...entry.imports]);
        const files: string[] = [];
        // Their styles too: asked for by the page's head, they are in and parsed while the entry
        // still loads, instead of being asked for once it has run.
        const styles = new Set<string>();
        const entryStyles = new Set(entry.viteMetadata?.importedCss ?? []);
        const visit = (file: string) => {
          if (skip.has(file)) return;
          skip.add(file);
          files.push(file);
          const chunk = chunks.find((c) => c.fileName === file);
          for (const css of chunk?.viteMetadata?.importedCss ?? []) if (!entryStyles.has(css)) styles.add(css);
          for (const i of chunk?.imports ?? []) visit(i);
        };
        for (const source of sources) {
          const first = chunks.find((c) => c.facadeModuleId?.endsWith(source));
          if (!first) throw new Error(`preload-first-route: no chunk for ${source}`);
          visit(first.fileName);
        }
        const link = (rel: string) => (f: string) => ({ tag: 'link', attrs: { rel, crossorigin: true, href: base + f }, injectTo: 'head' as const });
        return [...[...styles].map(link('stylesheet')), ...files.map(link('modulepreload'))];
      },
    },
  };
}

// Code that runs at once when its chunk loads: V8 compiles all of its functions while the chunk
// streams in, on a background thread, instead of each one on the main thread at its first call.
// The lists' code is the largest part of the tap that opens a list page.
const EAGER_COMPILE = ['/node_modules/@tanstack/virtual-core/', '/src/widgets/virtual_list.tsx'];
const compileHint = (chunk: { moduleIds: string[] }) =>
  chunk.moduleIds.some((id) => EAGER_COMPILE.some((m) => id.includes(m))) ? '//# allFunctionsCalledOnLoad' : '';

export default defineConfig({
  plugins: [react(), preloadFirstRoute('/src/pages/splash/splash_page.tsx', '/src/pages/login/login_page.tsx')],
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __APP_BUILD__: JSON.stringify('1') },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The modulepreload polyfill only fetched the page's preload links early in browsers without them; they load the modules all the same.
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { postBanner: compileHint } },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
