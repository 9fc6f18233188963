import { expect, test, type Frame, type Page } from '@playwright/test';
import { SERVER, signInToHome } from './helpers';

// Tracking data goes only to the document that started tracking: once the view shows a page of
// another origin, a native "tracing" call reaches nobody.
const OTHER_ORIGIN = SERVER.replace(/:(\d+)$/, (_m, p: string) => `:${Number(p) + 100}`);
const HOSTILE = `${OTHER_ORIGIN}/h5/apps/demo/index.html`;

type Framed = {
  __traced: unknown[];
  __started?: boolean;
  __seen: { type?: string; script?: string }[];
  tracing(v: unknown): void;
  __traceStarted(v: unknown): void;
  _tavbridge: { postMessage(s: string): void };
};

async function frameWhere(page: Page, part: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().includes(part)), { timeout: 10_000 }).toBe(true);
  return page.frames().find((f) => f.url().includes(part))!;
}

/** A native "tracing" call, as the native router sends it; answered with an error when nobody is registered. */
const nativeTracing = (page: Page, arg: string) =>
  page.evaluate((a) => window.__platform.callHandler('native_router', 'tracing', a).catch(() => 'nobody registered'), arg);

/** Records what reaches the page: tracking data, and every message the app posts to it. */
const record = (frame: Frame) =>
  frame.evaluate(() => {
    const w = window as unknown as Framed;
    w.__traced = [];
    w.__seen = [];
    w.tracing = (v) => w.__traced.push(v);
    addEventListener('message', (e) => w.__seen.push(e.data as { type?: string }));
  });

/** Asks the app for the page's channels until it answers: everything the app posted before has arrived. */
async function settled(frame: Frame): Promise<void> {
  await expect
    .poll(() =>
      frame.evaluate(() => {
        const w = window as unknown as Framed;
        if (w.__seen.some((m) => m?.type === 'channels')) return true;
        window.parent.postMessage({ __tav: 1, type: 'hello' }, '*');
        return false;
      }),
    )
    .toBe(true);
}

async function startTracingThenLeave(page: Page, frame: Frame): Promise<void> {
  await record(frame);
  await frame.evaluate(() => {
    const w = window as unknown as Framed;
    w.__traceStarted = () => void (w.__started = true);
    w._tavbridge.postMessage(JSON.stringify({ method: 'startTrace', _cbstub: '__traceStarted' }));
  });
  await expect.poll(() => frame.evaluate(() => (window as unknown as Framed).__started === true)).toBe(true);
  // While the page that asked is shown, the data reaches it.
  await nativeTracing(page, '{"lat":30.28,"lng":120.15}');
  await expect.poll(() => frame.evaluate(() => (window as unknown as Framed).__traced)).toEqual([{ lat: 30.28, lng: 120.15 }]);

  await frame.evaluate((url) => location.assign(url), HOSTILE);
  await expect.poll(() => frame.url()).toBe(HOSTILE);
  await expect.poll(() => frame.evaluate(() => document.readyState === 'complete' && '__tavBridge' in window).catch(() => false)).toBe(true);
  await record(frame);
  await settled(frame);
  await frame.evaluate(() => void ((window as unknown as Framed).__seen = []));

  await nativeTracing(page, '{"lat":31,"lng":121}');
  await settled(frame);
  const reached = await frame.evaluate(() => {
    const w = window as unknown as Framed;
    return { traced: w.__traced, scripts: w.__seen.filter((m) => typeof m?.script === 'string' && m.script.includes('tracing')).length };
  });
  expect(reached).toEqual({ traced: [], scripts: 0 });
}

test.describe('tracking data', () => {
  test('the embedded workbench card: after its page leaves for another origin, tracing reaches nobody', async ({ page }) => {
    await signInToHome(page);
    await startTracingThenLeave(page, await frameWhere(page, '/demo-h5/card.html'));
  });

  test('a community count view: after its page leaves for another origin, tracing reaches nobody', async ({ page }) => {
    await signInToHome(page);
    await page.locator('.home-tabbar [data-tab="社区"]').click();
    await startTracingThenLeave(page, await frameWhere(page, '/h5/community/count.html?app=cm-num-a'));
  });
});
