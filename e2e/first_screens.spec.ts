// The page the server sends carries the splash's launch image, drawn at build time: it is painted
// before any script runs, the start-up order runs under it, and React's first frame is the screen
// that order decided, drawn before the cover goes.
import { expect, test, type Page } from '@playwright/test';
import { devLog, pageNames, signInToHome, stackNames } from './helpers';

/** Console errors and page errors from now on. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  page.on('pageerror', (e) => void errors.push(e.message));
  return errors;
}

/** Whether the sign-in page's account field takes a tap: not inert, and what a tap at its centre reaches. */
const accountTakesTap = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('input[data-key="phone"]');
    if (!el || el.closest('[inert]')) return false;
    const r = el.getBoundingClientRect();
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el;
  });

// Installed before the page's own script: every frame until the first screen, whether the page
// came with the cover, whether a frame showed neither the cover nor a page of React's, and the
// pages React drew.
function watchFrames(until: string) {
  window.__covered = false;
  window.__blankFrame = false;
  window.__pagesDrawn = [];
  const look = () => {
    const cover = document.getElementById('launch');
    if (cover) window.__covered = true;
    const pages = [...document.querySelectorAll('#root .route-page')].map((r) => r.getAttribute('data-route') ?? '');
    for (const p of pages) if (!window.__pagesDrawn!.includes(p)) window.__pagesDrawn!.push(p);
    if (document.body && !cover && pages.length === 0) window.__blankFrame = true;
    if (!document.querySelector(until)) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

test('the launch image is painted with no script; the sign-in page is the first screen React draws, and it takes a tap as the cover goes', async ({ page }) => {
  const errors = errorsOf(page);
  await page.addInitScript(watchFrames, '#root input[data-key="phone"]');
  // The entry's script held back: what shows is the page's own markup.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const launch = page.locator('#launch .splash-page img');
  await expect.poll(() => launch.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('#launch') != null)).toBe(true);
  expect(await page.locator('#root > *').count()).toBe(0);

  release();
  await expect.poll(() => accountTakesTap(page)).toBe(true);
  expect(await stackNames(page)).toEqual(['/login']);
  expect(await page.locator('#launch').count()).toBe(0);
  // The splash was the cover alone: React drew the sign-in page first, and no frame was blank.
  expect(await page.evaluate(() => window.__pagesDrawn)).toEqual(['/login']);
  expect(await page.evaluate(() => window.__blankFrame)).toBe(false);
  await page.locator('input[data-key="phone"]').fill('demo');
  await expect(page.locator('input[data-key="phone"]')).toHaveValue('demo');
  expect(errors).toEqual([]);
  expect((await devLog(page)).filter((e) => e.level === 'error')).toEqual([]);
});

test('with a saved session the launch image stays until React draws the splash under its progress overlay, and the home shell follows', async ({ page }) => {
  await signInToHome(page);
  await page.addInitScript(watchFrames, '.home-tabbar');
  const errors = errorsOf(page);
  await page.reload();
  await expect.poll(() => pageNames(page), { timeout: 10_000 }).toEqual(['/home']);
  await expect(page.locator('.home-tabbar')).toBeVisible();
  expect(await page.evaluate(() => window.__covered)).toBe(true);
  expect(await page.evaluate(() => window.__blankFrame)).toBe(false);
  expect(await page.evaluate(() => window.__pagesDrawn)).toEqual(['/splash', '/home']);
  expect(errors).toEqual([]);
  expect((await devLog(page)).filter((e) => e.level === 'error')).toEqual([]);
});

// The module-preload links each batch of the document's changes added.
function countPreloads() {
  window.__preloadsAtOnce = [];
  new MutationObserver((records) => {
    const added = records.flatMap((r) => [...r.addedNodes]).filter((n): n is HTMLLinkElement => n instanceof HTMLLinkElement && n.rel === 'modulepreload');
    if (added.length) window.__preloadsAtOnce!.push(added.map((l) => new URL(l.href).pathname));
  }).observe(document, { childList: true, subtree: true });
}

/** Every file of the home shell's list is linked and fetched once, and no batch of the document's changes added more than a dozen of them. */
async function expectLinkedInTurn(page: Page): Promise<void> {
  await expect(page.locator('.home-custom-page [data-tile]').first()).toBeVisible({ timeout: 10_000 });
  const seen = await page.evaluate(() => {
    const listed = JSON.parse(document.getElementById('first-screen-files')!.textContent!) as string[];
    const linked = new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => new URL(l.href).pathname));
    const fetched = performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js'));
    return {
      listed,
      unlinked: listed.filter((f) => !linked.has(f)),
      twice: fetched.filter((p, i) => listed.includes(p) && fetched.indexOf(p) !== i),
      batches: window.__preloadsAtOnce!.map((b) => b.filter((f) => listed.includes(f)).length),
    };
  });
  expect(seen.listed.length).toBeGreaterThan(20);
  expect(seen.unlinked).toEqual([]);
  expect(seen.twice).toEqual([]);
  expect(Math.max(...seen.batches)).toBeLessThanOrEqual(12);
}

test("signing in on the sign-in page, the home shell's files are linked a few at a time, and each is fetched once", async ({ page }) => {
  await page.addInitScript(countPreloads);
  await signInToHome(page);
  await expectLinkedInTurn(page);
});

test("with a saved session the home shell's files are linked a few at a time, and each is fetched once", async ({ page }) => {
  await signInToHome(page);
  await page.addInitScript(countPreloads);
  await page.reload();
  await expectLinkedInTurn(page);
});
