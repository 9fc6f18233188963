import { describe, expect, it } from 'vitest';
import { tabBadge, todoTabs } from './todo_logic';

const settings = { todoUrl: 'http://fs/file-server/files/upload/app/h5/www/index.html', todoPassword: 'pw-setting', firstLineUrl: 'http://first' };

describe('todo page', () => {
  it('builds the two web tabs from the settings and the user name', () => {
    // The space and the "&" in the name must come out as %20 and %26; a bare "&" would end the
    // loginname parameter early.
    const [a, b] = todoTabs({ username: 'zhang san&x' }, settings);
    expect(a).toMatchObject({ name: '日常处置', pageCode: '/commnunityWebview', icon: 'home/工作台-默认@3x', activeIcon: 'home/工作台-高亮@3x' });
    expect(a!.params.url).toBe(
      'http://fs/file-server/files/upload/app/h5/www/index.html#/pre-load?nextpage=EventHandListPage&loginname=zhang%20san%26x&password=pw-setting',
    );
    expect(b).toMatchObject({ name: '一线处置', pageCode: '/commnunityWebview' });
    expect(b!.params.url).toBe('http://first/app_in_brook/#/pre-load?token=@token@&refreshToken=@refreshToken@&pagecode=appyxcz');
    expect(todoTabs(null, settings)[0]!.params.url).toContain('loginname=&password=');
  });

  it.each([
    [{ tip: '0' }, null],
    [{ tip: '10' }, '10'],
    [{ tip: '3' }, '3'],
    [{ tip: 3 }, '3'],
    [{}, null],
    [null, null],
  ])('badge of %j', (params, badge) => expect(tabBadge(params as Record<string, unknown> | null)).toBe(badge));
});

describe("a tab's view of the route", () => {
  it("keeps the tab's back-key guards apart from the route, and passes the rest through", async () => {
    const { NavigatorState, RouteEntry } = await import('../../app_manager/routers/navigator');
    const { tabContext } = await import('./todo_logic');
    const nav = new NavigatorState();
    const route = new RouteEntry({ name: '/todo' }, () => null);
    void nav.push(route);
    const guards: (() => boolean)[] = [];
    const ctx = tabContext({ navigator: nav, route }, guards);
    const refuse = () => false;
    const remove = ctx.route!.addScopedWillPopCallback(refuse);
    expect(guards).toEqual([refuse]);
    // The guard refuses, yet the pop is allowed, because it sits in the array and was not
    // registered on the real route.
    expect(await route.willPopAllowed()).toBe(true);
    expect(ctx.route!.name).toBe('/todo');
    expect(ctx.route!.isCurrent).toBe(true);
    remove();
    expect(guards).toEqual([]);
  });
});
