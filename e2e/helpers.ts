import { expect, test, type Locator, type Page } from '@playwright/test';
import type { TestSurface } from '../src/test_surfaces';

export type { TestSurface };

// window.__platform as the app's test build installs it: a member renamed or changed there fails
// the specs' type check. The other slots are the tests' own, for answers that arrive later.
declare global {
  interface Window {
    __platform: TestSurface;
    __result?: unknown;
    __returned?: unknown;
    __scanResult?: unknown;
    __noticeRan?: number;
    __longTasks?: LongTask[];
    __longTaskObserver?: PerformanceObserver;
    __order?: string[];
    __covered?: boolean;
    __blankFrame?: boolean;
    __pagesDrawn?: string[];
    __preloadsAtOnce?: string[][];
  }
}

/** A long task of the page, as the long-task observer of a test records it. */
export interface LongTask {
  start: number;
  duration: number;
}

export interface StackEntry {
  name: string | null;
  kind: string;
}

export async function stack(page: Page): Promise<StackEntry[]> {
  return page.evaluate(() => window.__platform.nav.stack());
}

export async function stackNames(page: Page): Promise<(string | null)[]> {
  return (await stack(page)).map((e) => e.name);
}

export async function devLog(page: Page): Promise<{ level: string; text: string }[]> {
  return page.evaluate(() => window.__platform.log());
}

export async function pushRoute(page: Page, path: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([p, a]) => {
      void window.__platform.nav.push(p as string, a);
    },
    [path, args] as const,
  );
}

/** The stand-in server's address for this run. */
export const SERVER = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? '8787'}`;

export interface RouteWithArguments extends StackEntry {
  arguments: unknown;
}

/** The root navigator's entries with their route arguments. */
export async function stackWithArguments(page: Page): Promise<RouteWithArguments[]> {
  return page.evaluate(() => window.__platform.bridges.routes());
}

/** Names of the page entries only: dialogs that a page opens on its own (a permission ask) are left out. */
export async function pageNames(page: Page): Promise<(string | null)[]> {
  return (await stack(page)).filter((e) => e.kind === 'page').map((e) => e.name);
}

/**
 * A real sign-in through the sign-in page (the demo user unless named), ending on the home shell.
 * Location is scripted as granted and on, so the shell asks nothing over the workbench.
 */
export async function signInToHome(page: Page, user = 'demo', password = 'Demo@1234'): Promise<void> {
  await page.goto('/');
  await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/login']);
  await page.evaluate(() => {
    const p = window.__platform;
    p.script('permissions', 'checkPermissionStatus', 'granted');
    p.script('permissions', 'checkServiceStatus', 'enabled');
    p.script('net.ostrel.lunapp/gps_location', 'getAMapLocation', { longitude: 120.15, latitude: 30.28 });
  });
  await page.locator('input[data-key="phone"]').fill(user);
  await page.locator('input[data-key="password"]').fill(password);
  const agree = page.getByRole('checkbox', { name: '已经阅读并同意' });
  if (!(await agree.isChecked())) await agree.check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/home']);
}

/** Draws a pattern through the gesture pad's dots, once the pad stands still (its page may still be sliding in). */
export async function drawPattern(page: Page, dots: number[]): Promise<void> {
  await page.locator('.gesture-password').click({ trial: true });
  const centres = [];
  for (const d of dots) {
    const b = (await page.locator(`[data-dot="${d}"]`).boundingBox())!;
    centres.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  }
  await page.mouse.move(centres[0]!.x, centres[0]!.y);
  await page.mouse.down();
  for (const c of centres.slice(1)) await page.mouse.move(c.x, c.y, { steps: 6 });
  await page.mouse.up();
}

/**
 * The stack entry drawn on top at a point of the screen (fractions of the viewport), as
 * "kind:route name": the one a tap there reaches.
 */
export async function paintedEntryAt(page: Page, fx: number, fy: number): Promise<string | null> {
  return page.evaluate(
    ([fx, fy]) => {
      const route = document
        .elementsFromPoint(innerWidth * fx!, innerHeight * fy!)
        .map((el) => el.closest('.navigator > .route'))
        .find((r) => r != null);
      return route ? `${route.getAttribute('data-route-kind')}:${route.getAttribute('data-route')}` : null;
    },
    [fx, fy],
  );
}

/**
 * Waits until nothing on the page is moving: no route sliding in, no dialog fading, no transition
 * running (endless ones, such as a spinner's, do not count).
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      () => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length),
      { message: 'animations still running' },
    )
    .toBe(0);
}

const SHOTS = process.env.E2E_SHOTS === '1';

/**
 * A picture of the settled screen (or of `target`) for looking at, under the test's output folder,
 * taken only when E2E_SHOTS=1 asks for pictures.
 */
export async function shot(page: Page, name: string, target?: Locator): Promise<void> {
  await settled(page);
  if (SHOTS) await (target ?? page).screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Scrolls a list whose items are built as they near the screen to its end until every item is
 * built (no ".reveal-end" left), then back to the top.
 */
export async function buildWholeList(scroller: Locator): Promise<void> {
  await expect
    .poll(() =>
      scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.querySelector('.reveal-end') == null;
      }),
    )
    .toBe(true);
  await scroller.evaluate((el) => void (el.scrollTop = 0));
}

/**
 * A tile of a workbench page whose modules are built as they near the screen: scrolls to the last
 * module built until the tile is there.
 */
export async function revealTile(workbenchPage: Locator, name: string): Promise<Locator> {
  const tile = workbenchPage.locator(`[data-tile="${name}"]`);
  await expect
    .poll(async () => {
      await workbenchPage.locator('[data-module]').last().scrollIntoViewIfNeeded();
      return tile.count();
    })
    .toBe(1);
  return tile;
}
