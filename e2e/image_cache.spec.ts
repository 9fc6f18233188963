/*
 * Checks that network pictures are kept in the browser's cache across reloads, by comparing what
 * the page draws with the dev server's count of fetches for that picture's name. Each step calls
 * `show`, waits in `shownSources` until the pictures are drawn, and only then reads the count. A
 * reload drops the test pages, so `ready` has to run again before the next `show`.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER, shot, stackNames } from './helpers';

async function ready(page: Page): Promise<void> {
  // An empty stack also lacks '/splash', so the wait for a non-empty stack has to come first or
  // the second wait could pass before anything is built.
  await page.goto('/');
  // The splash replaces itself with the first page; the test page goes on top of that.
  await expect.poll(() => stackNames(page)).not.toEqual([]);
  await expect.poll(() => stackNames(page), { timeout: 15_000 }).not.toContain('/splash');
  await expect.poll(() => page.evaluate(() => window.__platform?.images?.cacheKind())).toBe('browser');
}

async function show(page: Page, urls: string[]): Promise<void> {
  await page.evaluate((u) => window.__platform.images.show(u), urls);
}

async function fetched(name: string): Promise<number> {
  const r = await fetch(`${SERVER}/__dev/images/count?name=${encodeURIComponent(name)}`);
  return ((await r.json()) as { count: number }).count;
}

/** Waits until every picture on the top test page has loaded, and answers their sources. */
async function shownSources(page: Page, n = 1): Promise<string[]> {
  const imgs = page.locator('.image-test-page').last().locator('img');
  await expect(imgs).toHaveCount(n);
  // `complete` is also true for a picture that failed to load; only a natural width above 0 tells
  // that it was decoded.
  await expect.poll(() => imgs.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0))).toBe(true);
  return imgs.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
}

test.describe('network image disk cache', () => {
  test('a picture shown again, also after a reload, is fetched once; a changed one is fetched anew', async ({ page }) => {
    // A name of its own for each run starts the server's count at 0 and finds no copy left by an
    // earlier run.
    const name = `logo-${Date.now()}-${Math.random().toString(36).slice(2, 8)}.png`;
    const url = `${SERVER}/images/${name}`;

    await ready(page);
    await show(page, [url]);
    expect((await shownSources(page))[0]).toMatch(/^blob:/);
    expect(await fetched(name)).toBe(1);

    // Two elements with one address on the same page must not add a fetch either, so the count
    // stays 1.
    await show(page, [url, url]);
    await shownSources(page, 2);
    expect(await fetched(name)).toBe(1);

    await page.reload();
    await ready(page);
    await show(page, [url]);
    expect((await shownSources(page))[0]).toMatch(/^blob:/);
    expect(await fetched(name)).toBe(1);

    await page.evaluate((u) => window.__platform.images.markChanged(u), url);
    await show(page, [url]);
    expect((await shownSources(page))[0]).toMatch(/^blob:/);
    // Polled, unlike the counts before it, because the picture can be on screen before the second
    // fetch has been counted.
    await expect.poll(() => fetched(name)).toBe(2);
    // The new copy replaced the stored one: after a reload it is shown without another fetch.
    await page.reload();
    await ready(page);
    await show(page, [url]);
    await shownSources(page);
    expect(await fetched(name)).toBe(2);
    await shot(page, 'cache');
  });

  test('a picture the server does not have shows the holder', async ({ page }) => {
    await ready(page);
    await show(page, [`${SERVER}/images/not%20a%20name.png`]);
    await expect(page.locator('.image-test-page').last().locator('img[data-asset="none"]')).toHaveCount(1);
  });
});
