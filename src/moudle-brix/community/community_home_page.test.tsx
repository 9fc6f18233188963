/*
 * Mounts the whole dashboard on a fake transport and checks when it sends requests and which
 * module views survive a refresh. Each test queues page configurations in `configs`; the transport
 * hands out one per catalogue request and records the addresses, which count() then searches. The
 * alarm board serves as the probe for view state, because a newly mounted one shows up as one more
 * alarm request. beforeEach resets the shared singletons, so no test depends on what an earlier
 * one left there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { BuildContextReact } from '../../app_manager/routers/build_context';
import { NavigatorState, RouteEntry } from '../../app_manager/routers/navigator';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { Apis } from '../../app_manager/res/apis';
import { DioUtils } from '../../tools/net/dio_utils';
import type { RequestOptions, Response, Transport } from '../../tools/net/http_client';
import { envelope } from '../../test/fake_transport';
import { ToastUtil } from '../../tools/utils/toast_util';
import { EventBus, bus } from '../../tools/utils/event_bus';
import { fakeSession } from '../../test/fakes';
import { callsOf, fakeChannel, resetChannels } from '../../test/channels';
import CommunityHomePage from './community_home_page';

/** Answers by address; records every address asked. */
class ByUrl implements Transport {
  readonly urls: string[] = [];
  constructor(readonly answer: (url: string) => unknown) {}
  /**
   * The address is recorded before the answer is worked out, and every reply is a 200, so these
   * tests do not exercise the failure callbacks.
   */
  async send(options: RequestOptions, _body: BodyInit | null, url: string): Promise<Response> {
    this.urls.push(url);
    return { data: envelope(this.answer(url)), statusCode: 200, statusMessage: 'OK', headers: new Map(), requestOptions: options };
  }
}

let configs: unknown[][];
let t: ByUrl;
const count = (part: string) => t.urls.filter((u) => u.includes(part)).length;

beforeEach(async () => {
  const s = fakeSession();
  await s.prefs.load();
  Apis.resetForTests();
  Apis.brixUrl = 'http://srv';
  DioUtils.resetForTests();
  EventBus.resetForTests();
  resetChannels();
  fakeChannel('native_router', {});
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  AppDataManager.loginTokenInfo = { access_token: 'a', token_type: 'bearer' };
  AppDataManager.userInfo = { id: 'u1', username: 'demo', name: '演示', extendUser: { videophone: '8001' } };
  configs = [];
  // shift() uses up one configuration per catalogue request, in queue order; once the queue is
  // empty the page gets an empty list. Addresses without a rule here are answered with null data.
  t = new ByUrl((url) => {
    if (url.includes('moduleListByPageCatalogId')) return configs.shift() ?? [];
    if (url.includes('queryAlarmInfoByPage')) return { records: [{ title: '烟感', address: '3栋' }] };
    return null;
  });
  // Comes after DioUtils.resetForTests(), so that the transport is put on the instance in use
  // after the reset.
  DioUtils.instance.dio.transport = t;
});

function mount() {
  const nav = new NavigatorState();
  const route = new RouteEntry({ name: '/home' }, () => null);
  void nav.push(route);
  return render(
    <BuildContextReact.Provider value={{ navigator: nav, route }}>
      <Suspense fallback={null}>
        <CommunityHomePage catalogId="cat-1" />
      </Suspense>
    </BuildContextReact.Provider>,
  );
}

/**
 * Drags 300 pixels down, from 100 to 400, and lets go, on the first element inside the page's
 * root.
 */
function pull(container: HTMLElement) {
  const list = container.querySelector('.community-home > div')!;
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('CommunityHomePage', () => {
  it('asks for its catalogue after the first frame, starts the video service once, and a pull asks again', async () => {
    configs.push([{ templateCode: 'AlarmBoard', moduleApplicationList: [] }], [{ templateCode: 'AlarmBoard' }]);
    const view = mount();
    await screen.findByText('烟感-3栋');
    expect(t.urls.find((u) => u.includes('moduleListByPageCatalogId'))).toContain('pageCatalogId=cat-1');
    pull(view.container);
    await waitFor(() => expect(count('moduleListByPageCatalogId')).toBe(2));
    // Still a single call after two configurations, because the service starts in initState and
    // not in getPageConfig.
    expect(callsOf('native_router')).toEqual([['startVideoService', { vedioNo: '8001' }]]);
  });

  it('a module that keeps its kind and place keeps its state; one that moves starts again', async () => {
    // The column keys are 0:AlarmBoard, then 0:AlarmBoard again since "Nope" is dropped, then
    // 0:SearchBar and 1:AlarmBoard. The second reply therefore keeps the board without a new alarm
    // request, and the third mounts a new one, which asks again.
    configs.push(
      [{ templateCode: 'AlarmBoard' }],
      [{ templateCode: 'AlarmBoard' }, { templateCode: 'Nope' }],
      [{ templateCode: 'SearchBar' }, { templateCode: 'AlarmBoard' }],
    );
    const view = mount();
    await screen.findByText('烟感-3栋');
    pull(view.container);
    await waitFor(() => expect(count('moduleListByPageCatalogId')).toBe(2));
    expect(count('queryAlarmInfoByPage')).toBe(1);
    pull(view.container);
    await screen.findByText('输入关键字');
    await waitFor(() => expect(count('queryAlarmInfoByPage')).toBe(2));
    expect(view.container.querySelectorAll('[data-module]')).toHaveLength(2);
  });

  it('the alarm board asks again on "communityhomepage_refresh" while shown, and leaves other listeners alone when gone', async () => {
    configs.push([{ templateCode: 'AlarmBoard' }]);
    const other = vi.fn();
    // A second listener on the same event. It must hear both emits, while the alarm count stays at
    // 2 after the unmount: the board takes away its own callback and no other.
    bus.add('communityhomepage_refresh', other);
    const view = mount();
    await screen.findByText('烟感-3栋');
    act(() => bus.emit('communityhomepage_refresh'));
    await waitFor(() => expect(count('queryAlarmInfoByPage')).toBe(2));
    view.unmount();
    act(() => bus.emit('communityhomepage_refresh'));
    expect(other).toHaveBeenCalledTimes(2);
    expect(count('queryAlarmInfoByPage')).toBe(2);
  });
});
