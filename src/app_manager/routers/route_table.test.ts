/*
 * Resolves addresses through the real route table and checks the props that handlers give their
 * pages, with no page rendered. Before each test the table and root navigator are dropped and
 * registered anew; `Routes.configure` must already have run by then, since the reset keeps the
 * assembly and `initRoutes` throws without one. Most cases go through `build`, while the query
 * parser and the in-place builder are called directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { Routes } from './routes';
import { parseQuery } from './fluro_router';
import { CommunityRouters } from '../../moudle-brix/community/community_routers';
import { AppDataManager } from '../app_data_manager';
import { VokFluroExt } from './vok_fluro_ext';

type Props = Record<string, unknown>;

/**
 * Pushes the route, then calls its builder by hand and reads the props off the returned element.
 * No component runs, so a TypeError from a handler reaches the test directly.
 */
function build(path: string, args?: unknown): Props {
  const nav = Routes.navigatorKey.currentState;
  const route = Routes.router.generator(path, args === undefined ? undefined : { arguments: args });
  void nav.push(route);
  const el = route.build(route) as ReactElement<Props>;
  return el.props;
}

// `initRoutes` empties the provider list before filling it, so a provider added earlier would drop
// out of that list.
beforeEach(() => {
  Routes.resetForTests();
  Routes.initRoutes();
  Routes.addRoutes(new CommunityRouters());
});

// Values are lists even for a single occurrence. Pairs are split before decoding, so `v%26w` stays
// one value, and a malformed escape such as `%E4%zz` is kept as written.
describe('query convention', () => {
  it.each([
    ['a=1&a=2&b', { a: ['1', '2'], b: [''] }],
    ['catalogId=x+y%2Fz', { catalogId: ['x y/z'] }],
    ['k%20ey=v%26w', { 'k ey': ['v&w'] }],
    ['bad=%E4%zz', { bad: ['%E4%zz'] }],
  ])('%s', (q, out) => {
    expect(parseQuery(q)).toEqual(out);
  });
});

describe('route inputs', () => {
  it('contacts: no query gives an empty catalogue id; an encoded one arrives decoded', () => {
    expect(build('/contacts').catalogId).toBe('');
    expect(build('/contacts?catalogId=a+b%2Fc').catalogId).toBe('a b/c');
  });

  // Once a map is given, a missing key counts as true; without a map, or with a list in its place,
  // the flag is false.
  it.each([
    ['no arguments', undefined, false],
    ['an empty map', {}, true],
    ['the key false', { isShowCloseIconButton: false }, false],
    ['a list', [], false],
  ])('login close button with %s', (_n, args, flag) => {
    expect(build('/login', args).isShowCloseIconButton).toBe(flag);
  });

  it('webView arguments form: app bar, intercept and the caller map left alone', () => {
    const args = { url: 'http://h/x?isShowAppBar=1', isShowAppBar: false };
    const p = build('/webView', args);
    // The name inside the address wins over the explicit false in the arguments.
    expect(p.isShowAppBar).toBe(true);
    expect(args.isShowAppBar).toBe(false);
    const q = build('/webView', { url: 'HTTP://h/a b' });
    expect(q).toMatchObject({ url: 'http://h/a%20b', isShowAppBar: false, intercept: true });
    expect(q.isHomeWeb ?? false).toBe(false);
  });

  it.each([
    ['0', true],
    ['2', false],
  ])('webView query form with pageIndex %s', (pageIndex, home) => {
    const p = build(`/webView?appid=A1&catalogId=C1&pageIndex=${pageIndex}`);
    expect(p).toMatchObject({ url: '', appid: 'A1', pageCatalogId: 'C1', isHomeWeb: home, isShowAppBar: false, intercept: true, title: null });
  });

  it('commnunityWebview fills the session into the address', () => {
    AppDataManager.loginTokenInfo = { token_type: 'bearer', access_token: 'AT', refresh_token: 'RT' };
    AppDataManager.userInfo = { id: 'U9' };
    // The inner address must be encoded, or its own `&` would end the `url` value and turn `r` and
    // `t` into outer parameters.
    const p = build(`/commnunityWebview?url=${encodeURIComponent('http://h/p?u=@userid@&r=@refreshToken@&t=@token@')}`);
    expect(p.url).toBe('http://h/p?u=U9&r=RT&t=bearer AT');
    expect(p.isShowAppBar).toBe(false);
  });

  it('gesture page with an empty map has no answer; a custom page needs its map', () => {
    expect(build('/gPasswordPagePage', {}).answer).toBeUndefined();
    expect(build('/gPasswordPagePage', { answer: [0, 4, 8] }).answer).toEqual([0, 4, 8]);
    expect(() => build('/custom/wapp', { index: '1', list: [], pageName: 'p' })).toThrow(TypeError);
    expect(build('/custom/next', {})).toEqual({ catalogId: '', name: '' });
  });

  it('a page built in place reads only the given parameters', () => {
    // The path is cut at `?` before matching, so `catalogId=ignored` never reaches the handler;
    // the null context shows that this page needs no route.
    const el = VokFluroExt.widgetForPath(Routes.router, null, { catalogId: ['c2'] }, '/custom?catalogId=ignored') as ReactElement<Props>;
    expect(el.props).toEqual({ catalogId: 'c2', name: '' });
  });
});
