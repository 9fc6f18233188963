/*
 * Drives the page's side of the image cache against a fake worker, so that start-up, replies and
 * timeouts can be played out without a real worker or database. The fake records what is posted
 * and answers each request under its own id, while a counter stands in for object URLs. The
 * slow-worker cases run on fake timers, because the cache gives up after fixed waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkerImageCache, type WorkerLike } from './worker_image_cache';
import type { WorkerReply, WorkerStatus } from './protocol';

type Answer = (url: string) => Omit<WorkerReply, 'id'>;

/** A worker that reports `status` and answers each request with `answer`. */
function fakeWorker(status: WorkerStatus | 'error' | 'silent', answer: Answer = () => ({ ok: true, bytes: new ArrayBuffer(1), mime: 'image/png' })) {
  const listeners: { message: ((e: MessageEvent) => void)[]; error: ((e: Event) => void)[] } = { message: [], error: [] };
  const emit = (data: WorkerReply | WorkerStatus) => listeners.message.forEach((l) => l({ data } as MessageEvent));
  const w = {
    posted: [] as { id: number; url: string }[],
    emitReady: () => emit({ ready: true }),
    started: 0,
    start() {
      w.started++;
      // The cache attaches its listeners after the start function returns, so a report sent at
      // once would reach no one; the microtask puts it after them.
      queueMicrotask(() => {
        if (status === 'error') listeners.error.forEach((l) => l(new Event('error')));
        else if (status !== 'silent') emit(status);
      });
    },
    terminate: vi.fn(),
    addEventListener(type: 'message' | 'error', cb: (e: never) => void) {
      listeners[type].push(cb as never);
    },
    postMessage(m: { id: number; url: string }) {
      w.posted.push(m);
      queueMicrotask(() => emit({ id: m.id, ...answer(m.url) } as WorkerReply));
    },
  };
  return w;
}

function cache(w: ReturnType<typeof fakeWorker>) {
  // Numbers each object URL made, so seeing `blob:test/1` twice proves that no second one was
  // created.
  let n = 0;
  return new WorkerImageCache(
    () => {
      w.start();
      return w as unknown as WorkerLike;
    },
    { create: () => `blob:test/${++n}`, revoke: () => undefined },
  );
}

const URL_A = 'http://h/a.png';

describe('WorkerImageCache', () => {
  it('starts the worker on the first picture, shows pictures through object URLs and asks once per address', async () => {
    const w = fakeWorker({ ready: true });
    const c = cache(w);
    expect(w.started).toBe(0);
    expect(await c.resolve(URL_A)).toBe('blob:test/1');
    expect(await c.resolve(URL_A)).toBe('blob:test/1');
    expect(await c.resolve('http://h/b.png')).toBe('blob:test/2');
    expect(w.posted).toEqual([
      { id: 1, url: URL_A },
      { id: 2, url: 'http://h/b.png' },
    ]);
    expect(w.started).toBe(1);
  });

  it.each([
    ['the database does not open', { ready: false, message: 'no OPFS' } as WorkerStatus],
    ['the worker fails to start', 'error' as const],
  ])('answers the address itself when %s', async (_n, status) => {
    const w = fakeWorker(status);
    expect(await cache(w).resolve(URL_A)).toBe(URL_A);
    // The start settled false, so the load returned the address before it queued a request.
    expect(w.posted).toEqual([]);
    expect(w.terminate).toHaveBeenCalled();
  });

  it('loads uncached while the worker is slow to open, and from the cache once it is open', async () => {
    vi.useFakeTimers();
    try {
      const w = fakeWorker('silent');
      const c = cache(w);
      const first = c.resolve(URL_A);
      // Exactly the wait allowed to one picture. The worker's own ten-second limit has not run
      // out, so it is still listened to and can report later.
      await vi.advanceTimersByTimeAsync(2_000);
      expect(await first).toBe(URL_A);
      // The worker reports in the end (another tab let go of the database).
      w.emitReady();
      expect(await c.resolve(URL_A)).toBe('blob:test/1');
      // The first showing gave up before posting and dropped its remembered address, so the single
      // request belongs to the second.
      expect(w.posted).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives up on a worker that never reports', async () => {
    vi.useFakeTimers();
    try {
      const w = fakeWorker('silent');
      const c = cache(w);
      const first = c.resolve(URL_A);
      // The picture was already answered at two seconds; running on to ten ends the worker and
      // marks the cache unusable, so the next picture is answered without another wait.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await first).toBe(URL_A);
      expect(w.terminate).toHaveBeenCalled();
      expect(await c.resolve(URL_A)).toBe(URL_A);
      expect(w.posted).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets the browser try the address when the request failed, and rejects an error status', async () => {
    const w = fakeWorker({ ready: true }, (u) =>
      u.endsWith('gone.png') ? { ok: false, kind: 'status', message: 'HTTP 404' } : { ok: false, kind: 'network', message: 'Failed to fetch' },
    );
    const c = cache(w);
    expect(await c.resolve('http://other/x.png')).toBe('http://other/x.png');
    await expect(c.resolve('http://h/gone.png')).rejects.toThrow('HTTP 404');
    // Failures are not remembered: the next showing asks again.
    await expect(c.resolve('http://h/gone.png')).rejects.toThrow();
    // Two showings, two requests: a rejected load removes itself from the remembered addresses.
    expect(w.posted.filter((p) => p.url === 'http://h/gone.png')).toHaveLength(2);
  });

  // `httpfoo` does not parse as an address at all; the others parse, but their scheme is neither
  // http nor https.
  it.each(['javascript:alert(1)', 'httpfoo', 'file:///etc/passwd', 'blob:http://h/1'])('rejects %s without asking the worker', async (url) => {
    const w = fakeWorker({ ready: true });
    await expect(cache(w).resolve(url)).rejects.toThrow();
    expect(w.posted).toEqual([]);
  });
});
