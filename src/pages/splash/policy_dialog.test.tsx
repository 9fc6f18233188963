/*
 * Drives the agreement dialog through a real navigator and the app's own request code, with only
 * the transport replaced. Each test queues the server's replies, opens the dialog, lets the
 * request settle, then presses a button and checks the navigator's entries, the callback and the
 * stored flags. The replies must be queued before the dialog opens, because opening it sends the
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState } from '../../app_manager/routers/navigator';
import { NavigatorView } from '../../app_manager/routers/navigator_view';
import { Apis } from '../../app_manager/res/apis';
import { DioUtils } from '../../tools/net/dio_utils';
import type { RequestOptions, Response } from '../../tools/net/http_client';
import { BackKey } from '../../platform';
import { fakeSession, type FakeSession } from '../../test/fakes';
import { showPolicyConfirmDialog } from './policy_dialog';

/**
 * Status and body for each coming request, used up from the front.
 */
let replies: Array<[number, unknown]>;
let s: FakeSession;
let nav: NavigatorState;

beforeEach(async () => {
  s = fakeSession();
  await s.prefs.load();
  // The request client and the addresses are shared by the whole module, so they are reset before
  // this test's address and transport are put in.
  DioUtils.resetForTests();
  Apis.resetForTests();
  Apis.brixUrl = 'http://srv';
  replies = [];
  DioUtils.instance.dio.transport = {
    async send(o: RequestOptions): Promise<Response> {
      // A request with no reply queued gets a 500, so an unplanned one shows up as a failed load
      // instead of hanging.
      const [status, body] = replies.shift() ?? [500, ''];
      return { data: JSON.stringify(body), statusCode: status, statusMessage: 'x', headers: new Map(), requestOptions: o };
    },
  };
  nav = new NavigatorState();
  render(<NavigatorView navigator={nav} />);
});

/**
 * The envelope of a successful answer; the agreement itself sits in `data`.
 */
const env = (data: unknown) => ({ code: '0', msg: 'ok', success: true, data });
/**
 * The reply passes through several promises before the dialog draws it. Six zero-delay turns let
 * them finish, and `act` applies the React updates they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe('agreement dialog', () => {
  it('shows the sanitised agreement, ignores the back key, and on "同意" stores the flags and goes on', async () => {
    replies.push([200, env({ content: '<p>协议正文</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' })]);
    const accept = vi.fn();
    showPolicyConfirmDialog({ navigator: nav, route: null }, accept);
    await settle();
    expect(screen.getByText('协议正文')).toBeTruthy();
    const html = document.querySelector('.policy-content')!.innerHTML;
    expect(html).not.toMatch(/onerror|script/);
    // True means the back key was dealt with, yet the entry count below is still 1: the dialog
    // takes the key and stays open.
    expect(await nav.maybePop()).toBe(true);
    expect(nav.entries).toHaveLength(1);
    fireEvent.click(screen.getByText('同意'));
    await settle();
    expect(nav.entries).toHaveLength(0);
    expect(accept).toHaveBeenCalledTimes(1);
    // Agreeing writes two flags with opposite values: the agreement is set to true and the splash
    // guide to false.
    expect(s.prefs.getBool('agreePolicyKey')).toBe(true);
    expect(s.prefs.getBool('splashGuideKey')).toBe(false);
  });

  it('"拒绝" ends the application and stores nothing', async () => {
    replies.push([200, env({ content: '<p>协议正文</p>' })]);
    // Replaced so that the refusal can be observed without the application being ended.
    const exit = vi.spyOn(BackKey, 'exitApp').mockImplementation(() => undefined);
    const accept = vi.fn();
    showPolicyConfirmDialog({ navigator: nav, route: null }, accept);
    await settle();
    fireEvent.click(screen.getByText('拒绝'));
    expect(exit).toHaveBeenCalled();
    expect(accept).not.toHaveBeenCalled();
    // Asks for the key and not its value, which tells "nothing stored" apart from a stored false.
    expect(s.prefs.containsKey('agreePolicyKey')).toBe(false);
  });

  it('a failed request offers a retry instead of leaving the launch image without a way on', async () => {
    // The first reply fails the opening request; the second waits for the press on "重试".
    replies.push([500, 'x'], [200, env({ content: '<p>协议正文</p>' })]);
    showPolicyConfirmDialog({ navigator: nav, route: null }, () => undefined);
    await settle();
    expect(screen.getByText('协议内容加载失败，请检查网络后重试')).toBeTruthy();
    fireEvent.click(screen.getByText('重试'));
    await settle();
    expect(screen.getByText('协议正文')).toBeTruthy();
    // The retry loads into the dialog already open; a second dialog on top would make this 2.
    expect(nav.entries).toHaveLength(1);
  });
});
