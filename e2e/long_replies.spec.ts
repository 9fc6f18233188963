import { expect, test, type Locator, type Page } from '@playwright/test';
import { SERVER, buildWholeList, shot, signInToHome, stackNames, type LongTask } from './helpers';

// Replies far longer than asked for: the pages stay responsive while they are shown and scrolled.
// Every long task of the page is recorded from its start; a check looks at those since a mark.
const ROWS = 20_000;
const LONGEST_TASK_MS = 200;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const tasks: LongTask[] = (window.__longTasks = []);
    try {
      const o = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      });
      o.observe({ type: 'longtask', buffered: true });
      window.__longTaskObserver = o;
    } catch {
      /* no long-task timing */
    }
  });
});

const now = (page: Page) => page.evaluate(() => performance.now());

/** The longest task that started after `since` (tasks still queued for the observer included). */
async function longestSince(page: Page, since: number): Promise<number> {
  return page.evaluate((t0) => {
    const tasks = window.__longTasks ?? [];
    for (const e of window.__longTaskObserver?.takeRecords() ?? []) tasks.push({ start: e.startTime, duration: e.duration });
    return Math.max(0, ...tasks.filter((e) => e.start + e.duration >= t0).map((e) => e.duration));
  }, since);
}

async function tokenOf(page: Page): Promise<string> {
  return page.evaluate(() => window.__platform.api.token()!.access_token);
}

async function longReplies(page: Page, sizes: Record<string, number | null>): Promise<void> {
  const res = await page.request.post(`${SERVER}/__dev/long-replies`, { data: { token: await tokenOf(page), ...sizes } });
  expect(res.status()).toBe(200);
}

/**
 * Scrolls `scroller` down a screen at a time; after each step the middle of the list must show
 * something drawn (an element matching `drawn` within 100 pixels of the scroller's middle line).
 */
async function scrollDown(scroller: Locator, drawn: string, screens: number): Promise<void> {
  for (let i = 0; i < screens; i++) {
    // Once there is more below what it shows: its items are built a few a frame.
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeGreaterThan(0);
    const before = await scroller.evaluate((el) => el.scrollTop);
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before);
    await expect
      .poll(() =>
        scroller.evaluate((el, sel) => {
          const box = el.getBoundingClientRect();
          const middle = box.top + box.height / 2;
          return [...el.querySelectorAll(sel)].some((e) => {
            const r = e.getBoundingClientRect();
            return r.height > 0 && r.top <= middle + 100 && r.bottom >= middle - 100;
          });
        }, drawn),
      )
      .toBe(true);
  }
}

const dashboard = (page: Page) => page.locator('.home-tab-page[data-tab-page="/communityHome"]');
const dashboardScroller = (page: Page) => dashboard(page).locator('.community-home > div').first();

async function openCommunity(page: Page, sizes: Record<string, number | null>): Promise<number> {
  await signInToHome(page);
  await longReplies(page, sizes);
  const t0 = await now(page);
  await page.locator('.home-tabbar [data-tab="社区"]').click();
  await expect(dashboard(page)).toHaveAttribute('data-active', '1');
  return t0;
}

test('the alarm and notice boards keep the rows they asked for of a reply of 20,000', async ({ page }) => {
  const t0 = await openCommunity(page, { alarms: ROWS, notices: ROWS });
  const d = dashboard(page);
  await expect(d.locator('.cm-alarm [data-alarms]')).toHaveAttribute('data-alarms', '10');
  await expect(d.locator('.cm-alarm-line').first()).toHaveText('烟感告警-幸福小区3栋2单元');
  await buildWholeList(dashboardScroller(page));
  for (const style of ['pairs', 'single', 'white']) await expect(d.locator(`[data-style="${style}"] [data-notice-page]`)).toHaveCount(20);
  await scrollDown(dashboardScroller(page), '[data-module]', 3);
  await shot(page, 'boards');
  expect(await longestSince(page, t0)).toBeLessThanOrEqual(LONGEST_TASK_MS);
  await longReplies(page, { alarms: null, notices: null });
});

test('a community page of 20,000 modules builds them as they come near the screen', async ({ page }) => {
  const t0 = await openCommunity(page, { modules: ROWS });
  const d = dashboard(page);
  await expect(d.locator('[data-module]').first()).toBeVisible();
  await scrollDown(dashboardScroller(page), '[data-module]', 12);
  // The generated modules after the demo ones came into view, and far fewer than all are built.
  await expect(d.locator('[data-module] .cm-large-group, [data-module] .cm-menu-grid').filter({ hasText: '批量应用' }).first()).toBeAttached();
  expect(await d.locator('[data-module]').count()).toBeLessThan(200);
  await shot(page, 'modules');
  expect(await longestSince(page, t0)).toBeLessThanOrEqual(LONGEST_TASK_MS);
  await longReplies(page, { modules: null });
});

test('with a workbench of 60,000 modules the other tab pages are built once its first modules are drawn', async ({ page }) => {
  await signInToHome(page);
  await longReplies(page, { modules: 60_000 });
  // What comes first after a start with the saved token: the first module or the sixth tab page.
  await page.addInitScript(() => {
    const order: string[] = (window.__order = []);
    new MutationObserver(() => {
      const note = (what: string, seen: boolean) => seen && !order.includes(what) && order.push(what);
      note('module', document.querySelector('.home-tab-page[data-tab-page="/custom"] [data-module]') != null);
      note('pages', document.querySelectorAll('.home-tab-page').length === 6);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.locator('.home-tab-page')).toHaveCount(6);
  await expect(page.locator('.home-tab-page[data-tab-page="/custom"] [data-module]').first()).toBeAttached();
  expect(await page.evaluate(() => window.__order)).toEqual(['module', 'pages']);
  await longReplies(page, { modules: null });
});

test('the app centre with a catalogue of 20,000 draws the rows in view', async ({ page }) => {
  await signInToHome(page);
  // The shell's other tab pages are built at its first idle moments; what is measured is the centre.
  await expect(page.locator('.home-tab-page')).toHaveCount(6);
  await longReplies(page, { apps: ROWS });
  const t0 = await now(page);
  await page.locator('.home-tab-page[data-tab-page="/custom"] [data-tile-add]').first().click();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/custom/wapp/add']);
  const centre = page.locator('.route[data-route="/custom/wapp/add"]');
  await expect(centre.locator('.centre-row').first()).toBeVisible();
  await expect(centre.locator('[role="tab"]')).toHaveText(['办公', '服务', '治理', '决策', '学习']);
  const scroller = centre.locator('.centre-catalogue .virtual-list, .centre-catalogue').first();
  await scrollDown(scroller, '.centre-row, [data-section]', 12);
  expect(await centre.locator('.centre-row').count()).toBeLessThan(200);
  await shot(page, 'centre');
  expect(await longestSince(page, t0)).toBeLessThanOrEqual(LONGEST_TASK_MS);
  await longReplies(page, { apps: null });
});
