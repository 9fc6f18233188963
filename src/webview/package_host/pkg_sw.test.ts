import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ORIGIN = 'http://pkg.test';
const ROOT = '/pkg/tmp/out/app/';
const SOURCE = readFileSync(join(__dirname, 'pkg-sw.js'), 'utf8');

type Listener = (e: unknown) => void;

/** The package origin's worker in a scope of its own, with an in-memory cache and this origin's bridge script. */
function worker() {
  const listeners = new Map<string, Listener>();
  const stores = new Map<string, Map<string, Response>>();
  const cache = (name: string) => {
    const m = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, m);
    const key = (r: Request | string) => (typeof r === 'string' ? r : r.url);
    return {
      match: async (r: Request | string) => m.get(key(r))?.clone(),
      put: async (r: Request | string, res: Response) => void m.set(key(r), res),
      delete: async (r: Request | string) => m.delete(key(r)),
      keys: async () => [...m.keys()].map((u) => new Request(u)),
    };
  };
  const self = {
    location: new URL(`${ORIGIN}/pkg-sw.js`),
    addEventListener: (type: string, l: Listener) => listeners.set(type, l),
    skipWaiting: () => undefined,
    clients: { claim: async () => undefined },
  };
  const caches = { open: async (name: string) => cache(name), delete: async (name: string) => stores.delete(name) };
  const fetch = async () => new Response('window.__bridge = 1;', { headers: { 'Content-Type': 'text/javascript' } });
  new Function('self', 'caches', 'fetch', SOURCE)(self, caches, fetch);
  const emit = (type: string, e: unknown) => listeners.get(type)!(e);
  // Installed: it has taken its copy of the bridge script.
  let installed: Promise<unknown> = Promise.resolve();
  emit('install', { waitUntil: (p: Promise<unknown>) => (installed = p) });

  /** The host page hands over a copy of ROOT: answers a sender of its slices. */
  function put(key: string) {
    const port = { onmessage: null as null | ((m: { data: unknown }) => void), postMessage: () => undefined };
    emit('message', {
      data: { type: 'pkg-put', root: ROOT, key, frameAncestors: `frame-ancestors ${ORIGIN}` },
      ports: [port],
      source: { url: `${ORIGIN}/pkg-host.html` },
      waitUntil: () => undefined,
    });
    return (files: Record<string, string>, end: boolean) =>
      port.onmessage!({ data: { files: Object.entries(files).map(([name, text]) => ({ path: ROOT + name, data: new TextEncoder().encode(text) })), end } });
  }

  /** A request of a package page for one of its files; its answer once the worker gives it. */
  function get(name: string): { answer: Promise<Response> } {
    let answer!: Promise<Response>;
    emit('fetch', {
      request: new Request(ORIGIN + ROOT + name),
      respondWith: (p: Promise<Response>) => (answer = Promise.resolve(p)),
      waitUntil: () => undefined,
    });
    return { answer };
  }
  return { installed, put, get };
}

/** Whether `p` has settled once everything now queued has run (the worker waits on nothing else). */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  return done;
}

describe('the package origin worker, while a copy is handed over', () => {
  it('answers each file as soon as its slice has come, with the bridge put into the page, and a missing file once all have come', async () => {
    const w = worker();
    await w.installed;
    const send = w.put('app@1.0.0#1:1');
    const early = [w.get('index.html'), w.get('assets/big.bin'), w.get('nowhere.js')];
    send({ 'index.html': '<html><head></head><body>包</body></html>', 'app.js': 'void 0;' }, false);
    expect(await Promise.all(early.map((r) => settled(r.answer)))).toEqual([true, false, false]);
    const page = await (await early[0]!.answer).text();
    expect([page.includes('<body>包</body>'), page.includes('window.__bridge = 1;')]).toEqual([true, true]);

    send({ 'assets/big.bin': 'x'.repeat(1000) }, true);
    const [, big, missing] = await Promise.all(early.map((r) => r.answer));
    expect([big!.status, (await big!.text()).length, missing!.status]).toEqual([200, 1000, 404]);
    // Once all are in, the copy is the cached one.
    expect((await w.get('app.js').answer).status).toBe(200);
  });
});
