/*
 * Exercises the route table and the stack navigator together, without rendering anything. The
 * stack tests start from a rebuilt table with a lone '/splash' entry, drive the stack through
 * NavigatorUtils or the navigator itself, then compare the entry names from bottom to top. Results
 * travel through the promise each entry settles when it leaves the stack, so tests about results
 * have to wait before they assert. The remaining tests check path registration, building a page
 * without pushing it, and the parameter encoding.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { Routes } from './routes';
import { NavigatorUtils } from './navigator_utils';
import { RouteEntry, NavigatorState } from './navigator';
import { FluroConvertUtils, VokFluroExt } from './vok_fluro_ext';
import type { BuildContext } from './build_context';
import { CommunityRouters } from '../../moudle-brix/community/community_routers';

/**
 * The routes live on the shared Routes class, so they are reset before they are registered again.
 * '/splash' is pushed because maybePop pops only while more than one entry is on the stack: a page
 * pushed on top of it can be closed by the back key.
 */
function fresh(): BuildContext {
  Routes.resetForTests();
  Routes.initRoutes();
  Routes.addRoutes(new CommunityRouters());
  const nav = Routes.navigatorKey.currentState;
  nav.push(Routes.router.generator('/splash'));
  return { navigator: nav, route: nav.top };
}

/**
 * Lists names bottom first; an entry without a name, such as a dialog, appears as null.
 */
const names = (nav: NavigatorState) => nav.entries.map((e) => e.name);

describe('navigator stack operations', () => {
  let ctx: BuildContext;
  beforeEach(() => {
    ctx = fresh();
  });

  it('pushes, replaces and clears the stack (clear-stack wins over replace), telling a new first screen apart', () => {
    const nav = ctx.navigator;
    NavigatorUtils.push(ctx, '/home');
    NavigatorUtils.push(ctx, '/my');
    expect([names(nav), nav.replacedWhole]).toEqual([['/splash', '/home', '/my'], false]);
    // Replacing takes '/my' off before '/my/info' goes on, so three entries remain and
    // replacedWhole stays false.
    NavigatorUtils.push(ctx, '/my/info', { replace: true });
    expect([names(nav), nav.replacedWhole]).toEqual([['/splash', '/home', '/my/info'], false]);
    // push tests clearStack before replace, so all three old entries go and the one left sets
    // replacedWhole.
    NavigatorUtils.push(ctx, '/login', { replace: true, clearStack: true });
    expect([names(nav), nav.replacedWhole]).toEqual([['/login'], true]);
    // Replacing the only entry also leaves a stack of one, which counts as a new first screen.
    NavigatorUtils.push(ctx, '/home', { replace: true });
    expect([names(nav), nav.replacedWhole]).toEqual([['/home'], true]);
    NavigatorUtils.push(ctx, '/my');
    expect(nav.replacedWhole).toBe(false);
    // Back to the root is no new first screen.
    nav.pop();
    expect([names(nav), nav.replacedWhole]).toEqual([['/home'], false]);
  });

  it('pushResult calls back for every result but null', async () => {
    const seen: unknown[] = [];
    NavigatorUtils.pushResult(ctx, '/my', (r) => seen.push(r));
    NavigatorUtils.goBackWithParams(ctx, null);
    NavigatorUtils.pushResult(ctx, '/my', (r) => seen.push(r));
    // The callback is skipped on null or undefined only, so false has to arrive as a real answer.
    NavigatorUtils.goBackWithParams(ctx, false);
    NavigatorUtils.pushResult(ctx, '/my', (r) => seen.push(r));
    NavigatorUtils.goBackWithParams(ctx, '校验通过');
    // The callbacks run as promise reactions after the pops; a zero timer lets them finish before
    // the list is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([false, '校验通过']);
  });

  it('asyncPushResult completes with null when the back key closes the page', async () => {
    const p = NavigatorUtils.asyncPushResult(ctx, '/search');
    // No result is given here, and pop turns the missing value into null before it completes the
    // entry.
    await ctx.navigator.maybePop();
    await expect(p).resolves.toBeNull();
    expect(names(ctx.navigator)).toEqual(['/splash']);
  });

  it('a replaced route completes; the back key at the root leaves the stack alone', async () => {
    const first = NavigatorUtils.asyncPushResult(ctx, '/home');
    NavigatorUtils.push(ctx, '/my', { replace: true });
    await expect(first).resolves.toBeNull();
    // Pops '/my' and stops at '/splash', leaving the single entry the root case needs.
    ctx.navigator.popUntil((r) => r.name === '/splash');
    let exited = 0;
    ctx.navigator.onExit = () => exited++;
    // False tells that nothing was popped; onExit has run instead.
    expect(await ctx.navigator.maybePop()).toBe(false);
    expect(exited).toBe(1);
    expect(names(ctx.navigator)).toEqual(['/splash']);
  });

  it('back-key guards of the top route can refuse the pop', async () => {
    NavigatorUtils.push(ctx, '/home');
    const top = ctx.navigator.top!;
    // The returned function takes this guard off again, which the second half of the test relies
    // on.
    const release = top.addScopedWillPopCallback(() => false);
    await ctx.navigator.maybePop();
    expect(names(ctx.navigator)).toEqual(['/splash', '/home']);
    release();
    await ctx.navigator.maybePop();
    expect(names(ctx.navigator)).toEqual(['/splash']);
  });

  it('removeRoute takes one entry out wherever it lies', async () => {
    const dialog = new RouteEntry({ name: null }, () => null, { kind: 'progress' });
    const done = ctx.navigator.push(dialog);
    NavigatorUtils.push(ctx, '/my');
    // The dialog lies between '/splash' and '/my', so it is spliced out rather than popped, and
    // its promise still completes with null.
    ctx.navigator.removeRoute(dialog);
    await expect(done).resolves.toBeNull();
    expect(names(ctx.navigator)).toEqual(['/splash', '/my']);
  });

  it('route arguments are the live object that was pushed', () => {
    const args = { catalogId: 'c1', name: 'n' };
    NavigatorUtils.push(ctx, '/custom/next', { routeSettings: { arguments: args } });
    // toBe compares identity, so a copy with equal fields would fail: pages and their openers may
    // share this object.
    expect(ctx.navigator.top!.settings.arguments).toBe(args);
  });
});

describe('route table', () => {
  it('holds the 48 paths, the community ones last', () => {
    fresh();
    const paths = Routes.router.paths;
    expect(paths).toHaveLength(48);
    // fresh adds the community routes after initRoutes, which puts them at the end of the list.
    expect(paths.slice(-3)).toEqual(['/communityHome', '/todo', '/commnunityWebview']);
    expect(paths).toContain('/gPasswordPagePage');
  });

  it('widgetForPath builds in place and falls back to the not-found page', () => {
    const ctx = fresh();
    const notFound = VokFluroExt.widgetForPath(Routes.router, ctx, {}, '/nowhere') as { type: unknown };
    const my = VokFluroExt.widgetForPath(Routes.router, ctx, null, '/my') as { type: unknown };
    expect(notFound.type).toBeTypeOf('function');
    expect(my).toBeTruthy();
  });
});

describe('fluroCnParamsEncode', () => {
  // The output lists UTF-8 bytes in decimal, so '中' gives three numbers while each ASCII letter
  // gives one.
  it.each([
    ['中', '[228,184,173]'],
    ['ab', '[97,98]'],
    ['', '[]'],
  ])('%s → %s', (text, out) => {
    expect(FluroConvertUtils.fluroCnParamsEncode(text)).toBe(out);
  });
});
