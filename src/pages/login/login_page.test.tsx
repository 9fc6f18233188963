/*
 * Mounts the sign-in page in the app's own navigator and drives it with typed text and clicks,
 * while a fake transport under DioUtils stands in for the server. The set-up before each test
 * opens a fresh page and empties the lists of requested addresses and toasts. A test steers the
 * server by assigning `answer`, then waits for the text, fields or requests that should follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouteEntry } from '../../app_manager/routers/navigator';
import { NavigatorView } from '../../app_manager/routers/navigator_view';
import { Routes } from '../../app_manager/routers/routes';
import { DioUtils } from '../../tools/net/dio_utils';
import type { RequestOptions, Response } from '../../tools/net/http_client';
import { ToastHostApi } from '../../widgets/toast_host';
import { freshSignInRoad } from '../../test/fakes';
import { LoginPage } from './login_page';

type Reply = [number, unknown];
/**
 * Looked up at each request, so a test can swap it halfway. Where it returns undefined, the
 * transport replies with status 200 and a successful envelope holding null.
 */
let answer: (url: string, body: unknown) => Reply | undefined;
let sent: string[];
let toasts: string[];

/**
 * Success follows from the code: '0' gives true and '1' gives false, so a refusal by the server
 * can still travel with HTTP status 200.
 */
const env = (data: unknown, code = '0', msg = 'ok') => ({ code, msg, success: code === '0', data });
/**
 * Gives queued promises and timers ten turns inside act, so the state changes they cause are
 * applied. It waits for no particular result; `until` does that.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
// Waits for the state a step leads to, however long a busy machine takes to get there.
const until = (check: () => void) => waitFor(check, { timeout: 10_000 });

// The toast spy and the transport have to be in place before openLoginPage, because the page's
// set-up starts sending requests by itself.
beforeEach(async () => {
  await freshSignInRoad();
  sent = [];
  toasts = [];
  vi.spyOn(ToastHostApi, 'show').mockImplementation((m: string) => void toasts.push(m));
  answer = () => undefined;
  DioUtils.instance.dio.transport = {
    async send(o: RequestOptions, body: BodyInit | null, url: string): Promise<Response> {
      // Recorded before the answer is chosen, so refused requests are listed too.
      sent.push(url);
      const [status, data] = answer(url, body) ?? [200, env(null)];
      return { data: JSON.stringify(data), statusCode: status, statusMessage: 'x', headers: new Map(), requestOptions: o };
    },
  };
  openLoginPage();
  await settle();
});

/**
 * The routes are reset and set up again before the navigator is read from its key, and the page is
 * pushed before the view renders.
 */
function openLoginPage(): void {
  Routes.resetForTests();
  Routes.initRoutes();
  const nav = Routes.navigatorKey.currentState;
  void nav.push(new RouteEntry({ name: '/login' }, () => <LoginPage />));
  render(<NavigatorView navigator={nav} />);
}

/**
 * Finds nothing while the field isn't shown, which the image code test uses to wait for the field
 * to appear.
 */
const input = (key: string) => document.querySelector(`input[data-key="${key}"]`) as HTMLInputElement;
const type = (key: string, text: string) => fireEvent.change(input(key), { target: { value: text } });
/**
 * Joins the characters of the drawing into one string, so a test can type the code or tell that it
 * was redrawn.
 */
const drawn = () =>
  Array.from(document.querySelectorAll('svg.image-code text'))
    .map((t) => t.textContent)
    .join('');

// Each step may wait up to 10 s (see `until`); the test as a whole gets room for that.
describe('sign-in page', { timeout: 30_000 }, () => {
  // The first request is refused and the button must keep its label. Only the second, successful
  // one may start the count at 60 s.
  it('the countdown starts only after the code was sent', async () => {
    fireEvent.click(screen.getByText('手机验证码登录'));
    type('phone', '13800000000');
    answer = (url) => (url.includes('send-sms') ? [200, env(null, '1', '发送太频繁')] : undefined);
    fireEvent.click(screen.getByText('获取验证码'));
    await until(() => expect(toasts).toContain('发送太频繁'));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    answer = () => undefined;
    fireEvent.click(screen.getByText('获取验证码'));
    await until(() => expect(toasts).toContain('已发送'));
    await until(() => expect(document.querySelector('[data-code-button="counting"]')?.textContent).toBe('倒计时（60 s）'));
  });

  // Each mode renders its own field, so the text can survive only because the controllers live in
  // the page's state.
  it('text typed in one mode comes back after switching modes', async () => {
    type('phone', 'demo');
    type('password', 'Secret@12');
    fireEvent.click(screen.getByText('手机验证码登录'));
    type('vercode', '123456');
    fireEvent.click(screen.getByText('密码登录'));
    expect(input('password').value).toBe('Secret@12');
    fireEvent.click(screen.getByText('手机验证码登录'));
    expect(input('vercode').value).toBe('123456');
  });

  it('with the image code on, a refused password draws a new code and keeps the typed one', async () => {
    // Turns on the image code switch alone and refuses the token request; other requests fall back
    // to the default reply.
    answer = (url, body) => {
      if (url.includes('getStringValue') && String(body).includes('appLoginShowImageCode')) return [200, env('1')];
      if (url.includes('accessToken')) return [200, env(null, '1', '用户名或密码错误')];
      return undefined;
    };
    // The switches are read again on a connectivity change.
    const { Connectivity } = await import('../../platform');
    // The page was opened under the default answer, so its switches have to be read once more for
    // this one to count.
    Connectivity.force('wifi');
    await until(() => expect(input('verimage')).toBeTruthy());
    Connectivity.force(null);
    await until(() => expect(drawn()).toMatch(/^\S{4,}$/));
    const code = drawn();
    type('phone', 'demo');
    type('password', 'Wrong@1234');
    type('verimage', code);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByText('登录', { selector: 'button.custom-text-button' }));
    await until(() => expect(toasts).toContain('用户名或密码错误'));
    await until(() => expect(drawn()).not.toBe(code));
    // A refusal by the server only redraws. A wrong image code caught by the form check would also
    // clear the field.
    expect(input('verimage').value).toBe(code);
    expect(sent.some((u) => u.includes('accessToken'))).toBe(true);
  });

  it('asks for its switches only in a task after its first frame, where they would delay the frame', async () => {
    cleanup();
    const frames: FrameRequestCallback[] = [];
    // The callbacks are held instead of run, so the test decides when the first frame happens.
    // push returns the new length, which serves as the numeric handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    sent = [];
    openLoginPage();
    await settle();
    const reads = () => sent.filter((u) => u.includes('getStringValue'));
    expect(input('phone')).toBeTruthy();
    expect(reads()).toEqual([]);
    // splice empties the list as it takes the callbacks, so a frame requested while they run waits
    // there instead of joining this round.
    await act(async () => frames.splice(0).forEach((f) => f(0)));
    await until(() => expect(reads()).toHaveLength(3));
  });
});
