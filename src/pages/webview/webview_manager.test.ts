/*
 * Checks the web view's bridge by sending it messages and recording the scripts that come back.
 * Most groups build a WebviewManager, give it a fake controller and call `dispatch` or one action
 * directly; one group runs an iframe, its host and a real controller, so that a frame message
 * travels to the reply script and back. AppDataManager, the event bus and the image cache are
 * shared by the whole module, so tests set the fields they rely on and put back spies, clocks and
 * caches they replaced. Replies are not awaited by the dispatcher, which is why checks usually
 * follow a `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bareReply, isCallbackName, quoteForScript, textReply } from './bridge_reply';
import { WebviewManager, parseColor } from './webview_manager';
import { BRIXWebManager } from './brix_web_manager';
import { WebviewProvider } from './webview_provider';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { NavigatorState, RouteEntry } from '../../app_manager/routers/navigator';
import type { BuildContext } from '../../app_manager/routers/build_context';
import type { WebViewController } from '../../webview/web_view_controller';
import { BackKey } from '../../platform';
import { fakeSession } from '../../test/fakes';
import { bus } from '../../tools/utils/event_bus';
import { Apis } from '../../app_manager/res/apis';
import { DioUtils } from '../../tools/net/dio_utils';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { networkImageCache, passThroughCache } from '../../tools/utils/network_image_cache';
import { IframeWebViewHost } from '../../webview/iframe_host';
import { MethodChannelWebViewPlatform } from '../../webview/method_channel_web_view_platform';
import { WebViewController as Controller, _PlatformCallbacksHandler, type WebViewProps } from '../../webview/web_view_controller';
import { JavascriptMode } from '../../webview/web_view_types';

describe('reply forms', () => {
  // Pairs a result with the exact script the text form must give. Null becomes an empty text, and
  // quotes, backslashes and line ends are escaped, U+2028 and U+2029 included, while double quotes
  // and Chinese characters pass unchanged because the literal is single-quoted.
  const cases: [unknown, string][] = [
    ['done', "cb('done');"],
    [null, "cb('');"],
    ["it's", "cb('it\\'s');"],
    ['a\\b', "cb('a\\\\b');"],
    ['l1\nl2\r\u2028\u2029', "cb('l1\\nl2\\r\\u2028\\u2029');"],
    ['{"k":"中文"}', `cb('{"k":"中文"}');`],
  ];
  for (const [result, script] of cases) {
    it(`text form of ${JSON.stringify(result)}`, () => {
      expect(textReply('cb', result)).toBe(script);
      // The page gets exactly the text back.
      if (typeof result === 'string') expect(new Function(`return ${quoteForScript(result)}`)()).toBe(result);
    });
  }

  it('bare form writes plain values as they are and anything else as a literal', () => {
    expect(bareReply('cb', true)).toBe('cb(true);');
    expect(bareReply('cb', 3.5)).toBe('cb(3.5);');
    expect(bareReply('cb', null)).toBe('cb(null);');
    // A text is written as a double-quoted literal, so its closing bracket and semicolon stay
    // inside the argument and do not end the call.
    expect(bareReply('cb', 'x);alert(1);//')).toBe('cb("x);alert(1);//");');
  });

  it('callback names must be identifiers', () => {
    expect(['cb', 'window.app.cb_1', '$x'].map(isCallbackName)).toEqual([true, true, true]);
    // An empty text and null are refused just like names with brackets, blanks or a leading digit,
    // so `complete` has one test for them all.
    expect(['cb()', "a');x('", '1cb', '', null, 'a b'].map(isCallbackName)).toEqual([false, false, false, false, false, false]);
  });
});

/**
 * Both script methods write to the same `log`, so a test can check the order between an awaited
 * question and a script that is merely sent. `over` is spread last and therefore replaces a
 * default method of the same name.
 */
function fakeController(over: Partial<Record<keyof WebViewController, unknown>> = {}) {
  // Every script the page got, awaited or not, in order.
  const log: string[] = [];
  // The answer is the JSON form of the text, inner quotes included, because `pageHasBackBrook`
  // compares against '"function"' and would take a bare word for a missing function.
  const evaluateJavascript = vi.fn(async (s: string): Promise<string> => {
    log.push(s);
    return s === 'typeof backBrook' ? '"function"' : 'null';
  });
  // Must return a promise, since `complete` and `onGoBack` chain `catch` on the result. `target`
  // is declared so that the mock's type has the second argument, which tests compare with the
  // sender.
  const runJavascript = vi.fn(async (s: string, target?: unknown): Promise<void> => {
    void target;
    log.push(s);
  });
  const c = {
    log,
    evaluateJavascript,
    runJavascript,
    canGoBack: vi.fn(async () => false),
    goBack: vi.fn(async () => undefined),
    reload: vi.fn(async () => undefined),
    ...over,
  };
  return c as unknown as WebViewController & { log: string[]; evaluateJavascript: typeof evaluateJavascript; runJavascript: typeof runJavascript };
}

/**
 * Builds a stack of `pages` routes with the last one on top. The count decides what a close does:
 * with 2 pages it pops one, with 1 it reaches the double-press exit.
 */
function contextWith(pages: number): BuildContext {
  const nav = new NavigatorState();
  for (let i = 0; i < pages; i++) void nav.push(new RouteEntry({ name: `/p${i}` }, () => null));
  return { navigator: nav, route: nav.top };
}

const TRUSTED = { origin: 'http://127.0.0.1:8787', doc: 'd1' };
/**
 * A zero timer runs after the promise callbacks already queued, so short chains that nobody awaits
 * have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('dispatcher', () => {
  let m: WebviewManager;
  let c: ReturnType<typeof fakeController>;
  // Made once for the whole group, not per test. The test that steps back pops it from 2 entries
  // to 1, so a test that expects 2 entries has to run before that one.
  const ctx = contextWith(2);
  beforeEach(() => {
    fakeSession();
    m = new WebviewManager();
    c = fakeController();
    m.controller = c;
  });
  afterEach(() => vi.restoreAllMocks());

  // A string is sent as it stands, which lets a test pass text that is not JSON; anything else is
  // encoded first. The provider is null unless a test needs to watch the title or the listeners.
  const send = async (msg: unknown, sender = TRUSTED, provider: WebviewProvider | null = null) => {
    await m.dispatch(typeof msg === 'string' ? msg : JSON.stringify(msg), ctx, provider, sender);
    await flush();
  };
  const scripts = () => c.log;

  it('drops messages before the view has a controller, without marking the bridge used', async () => {
    m.controller = null;
    await send({ method: 'getToken', _cbstub: 'cb' });
    // The flag must stay false here because `onGoBack` asks the page for `backBrook` only once the
    // flag is set.
    expect(m.isBridgeUsed).toBe(false);
  });

  it('answers the token to the document that asked, and only with a callback', async () => {
    AppDataManager.loginTokenInfo = { access_token: 'A', refresh_token: 'R', token_type: 'bearer', scope: 's' };
    await send({ method: 'getToken', _cbstub: 'cb' });
    // The second argument is the sender that `dispatch` stored for this message, so the reply is
    // addressed to document d1 and not simply to whatever the view shows.
    expect(c.runJavascript).toHaveBeenCalledWith(`cb('{"access_token":"A","refresh_token":"R","token_type":"bearer","scope":"s"}');`, TRUSTED);
    // Clears the recorded calls only; `log` keeps the earlier script, so the next check has to
    // look at the mock.
    c.runJavascript.mockClear();
    await send({ method: 'getToken' });
    expect(c.runJavascript).not.toHaveBeenCalled();
    // The message without a callback still counts as use of the bridge: `dispatch` sets the flag
    // before it decodes anything, and `complete` is what returns early.
    expect(m.isBridgeUsed).toBe(true);
  });

  it('user info holds exactly the user name and the two tokens; signed out it answers nothing', async () => {
    AppDataManager.loginTokenInfo = { access_token: 'A', refresh_token: 'R', token_type: 'bearer' };
    // The record has a `name` but no `username`, so the reply carries null for the user name and
    // leaves out `id` and `name`.
    AppDataManager.userInfo = { id: 1, name: '张三' };
    await send({ method: 'getUserInfo', _cbstub: 'cb' });
    expect(scripts()).toEqual([`cb('{"username":null,"access_token":"A","refresh_token":"R"}');`]);
    c.runJavascript.mockClear();
    AppDataManager.userInfo = undefined;
    await send({ method: 'getUserInfo', _cbstub: 'cb' });
    expect(c.runJavascript).not.toHaveBeenCalled();
  });

  it('secrets and destructive methods answer only trusted origins', async () => {
    AppDataManager.loginTokenInfo = { access_token: 'A' };
    const exit = vi.spyOn(AppDataManager, 'exit');
    const leave = vi.spyOn(BackKey, 'exitApp').mockImplementation(() => undefined);
    // The origin is checked before the method's row is looked up, so a refused call causes neither
    // a reply nor a side effect. The spies cover sign-out and leaving the application, and the
    // unchanged stack of 2 shows that no page was opened or closed.
    for (const method of ['getToken', 'getUserInfo', 'loginAgain', 'closeAPP'])
      await send({ method, _cbstub: 'cb' }, { origin: 'http://evil.example', doc: 'x' });
    expect(c.runJavascript).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
    expect(ctx.navigator.entries).toHaveLength(2);
  });

  it('hands unknown names, a missing method and the continuing rows to the second level', async () => {
    const second = vi.spyOn(BRIXWebManager, 'handleOtherJavascriptChannel');
    await send({ method: 'callPhone', data: { phone: '1' } });
    await send({ data: {} });
    await send({ method: 'log', data: 'hello' });
    await send({ method: 'setTitle', data: { title: 't' } });
    // Index 2 is the method argument of the second-level handler. The message without a method
    // arrives there as undefined, and 'setTitle' is absent because it ends at the first level.
    expect(second.mock.calls.map((a) => a[2])).toEqual(['callPhone', undefined, 'log']);
  });

  it('a wrong data type fails without an answer', async () => {
    const p = new WebviewProvider();
    const listener = vi.fn();
    p.addListener(listener);
    // `isShow` is the text 'true', not a boolean. The failure is caught and logged inside
    // `dispatch`, so `send` does not reject and the later messages are still handled.
    await send({ method: 'showTitleBar', data: { isShow: 'true' }, _cbstub: 'cb' }, TRUSTED, p);
    await send('not json');
    await send({ method: 'setTitle', data: { title: '标题' } }, TRUSTED, p);
    // `setShowTitleBar` would have notified as well, so a single call proves that only the title
    // change got through.
    expect(listener).toHaveBeenCalledOnce();
    expect(p.title).toBe('标题');
  });

  it('"goBack" runs the page\'s backBrook and answers false in the bare form', async () => {
    // The page could also step back in its history, which makes the test show that `backBrook`
    // comes first.
    c.canGoBack = vi.fn(async () => true);
    await send({ method: 'goBack', _cbstub: 'cb' });
    // The question is awaited before `backBrook();` is sent, and the reply follows only when
    // `onGoBack` has settled with false. It reads `cb(false);` and not `cb('false');` because this
    // method answers in the bare form.
    expect(scripts()).toEqual(['typeof backBrook', 'backBrook();', 'cb(false);']);
    expect(c.goBack).not.toHaveBeenCalled();
  });

  it('without backBrook the page steps back in its history, then closes', async () => {
    c.evaluateJavascript.mockImplementation(async () => '"undefined"');
    c.canGoBack = vi.fn(async () => true);
    // Set by hand because `onGoBack` is called directly here, without a `dispatch` before it. With
    // false the page would not be asked at all and the "undefined" answer would go untested.
    m.isBridgeUsed = true;
    expect(await m.onGoBack(c, ctx)).toBe(false);
    expect(c.goBack).toHaveBeenCalledOnce();
    c.canGoBack = vi.fn(async () => false);
    expect(await m.onGoBack(c, ctx)).toBe(false);
    // With no history left the close pops the shared stack from 2 entries to 1. The result is
    // false in this case too; true is returned only when there is no controller.
    expect(ctx.navigator.entries).toHaveLength(1);
  });

  it('a callback name that is not an identifier gets no answer', async () => {
    await send({ method: 'getToken', _cbstub: "x');steal('" });
    expect(c.runJavascript).not.toHaveBeenCalled();
  });
});

describe('the reply through the web view', () => {
  const PAGE = 'http://127.0.0.1:8787';
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The real road: frame message -> iframe host -> the view's channel -> dispatcher -> reply script.
  async function viewWithBridge() {
    fakeSession();
    AppDataManager.loginTokenInfo = { access_token: 'A' };
    const m = new WebviewManager();
    const iframe = document.createElement('iframe');
    // An iframe has a `contentWindow` only while it is in a document, so it is added before the
    // host is attached and the window is read.
    document.body.appendChild(iframe);
    const host = new IframeWebViewHost({ initialUrl: null, settings: { jsMode: 1 }, javascriptChannelNames: ['_tavbridge'] });
    const widget: WebViewProps = {
      javascriptMode: JavascriptMode.unrestricted,
      gestureNavigationEnabled: true,
      javascriptChannels: [m.javascriptChannel(contextWith(1), null)],
    };
    // The platform and the controller take the same handler, so it has to exist before either; it
    // gets the same `widget` as the controller, which holds the manager's channel.
    const handler = new _PlatformCallbacksHandler(widget);
    m.controller = new Controller(new MethodChannelWebViewPlatform(host.id, handler), handler, widget);
    host.attach(iframe);
    await host.invoke('loadUrl', { url: `${PAGE}/h5/index.html`, headers: null });
    const frame = iframe.contentWindow!;
    // Source and origin are filled in as the browser would for a message the frame itself posted;
    // `data` adds the type and the fields that go with it.
    const post = (data: object) => window.dispatchEvent(new MessageEvent('message', { data: { __tav: 1, ...data }, origin: PAGE, source: frame }));
    post({ type: 'pageStarted', url: `${PAGE}/h5/index.html`, doc: 'd1' });
    await flush();
    const sent: [unknown, string][] = [];
    // Replaced only after loading and the page start are done, so `sent` holds just the messages
    // that follow a question.
    frame.postMessage = ((msg: unknown, origin: string) => void sent.push([msg, origin])) as typeof frame.postMessage;
    const ask = (message: unknown, doc: string) => post({ type: 'channel', channel: '_tavbridge', message: JSON.stringify(message), doc });
    return { sent, ask };
  }

  it('reaches the asking document as one script while its question is still being handled', async () => {
    const v = await viewWithBridge();
    // The question comes from d2 although d1 was the document announced at the start, so the
    // expected `doc` shows that the reply follows the asker.
    v.ask({ method: 'getToken', _cbstub: 'cb' }, 'd2');
    // Posted in the same task as the question: no timer, no awaited step, no further message.
    expect(v.sent).toEqual([[{ __tav: 1, type: 'eval', script: `cb('{"access_token":"A"}');`, doc: 'd2' }, PAGE]]);
    v.ask({ method: 'getToken', _cbstub: 'window.app.done' }, 'd1');
    expect(v.sent[1]).toEqual([{ __tav: 1, type: 'eval', script: `window.app.done('{"access_token":"A"}');`, doc: 'd1' }, PAGE]);
    // Waits once more so that a late second copy of either reply would be counted.
    await flush();
    expect(v.sent).toHaveLength(2);
  });

  it('a callback name that is not an identifier, or none, gets nothing', async () => {
    const v = await viewWithBridge();
    v.ask({ method: 'getToken', _cbstub: "x');steal('" }, 'd1');
    v.ask({ method: 'getToken' }, 'd1');
    // Nothing is expected, so the wait is needed: without it a reply that came late would go
    // unnoticed.
    await flush();
    expect(v.sent).toEqual([]);
  });
});

describe('"wscb"', () => {
  it('marks the changed icon (and the selected icon of a bottom-bar page) once, and asks for a refresh', async () => {
    const m = new WebviewManager();
    m.controller = fakeController();
    const refresh = vi.fn();
    bus.add('websocket_refresh', refresh);
    const list = AppDataManager.changeImageStringList;
    // The list is shared state and is emptied in place, so code that holds the same array sees the
    // change.
    list.length = 0;
    const evicted: string[] = [];
    networkImageCache.set({ resolve: async (u) => u, evict: async (u) => void evicted.push(u) });
    // `body` is JSON text inside the JSON message, so it is encoded twice.
    const wscb = (body: unknown) => m.dispatch(JSON.stringify({ method: 'wscb', data: { body: JSON.stringify(body) } }), contextWith(1), null, TRUSTED);
    // A path without an id, and then an id without a path, must leave the list alone and ask for
    // no refresh.
    await wscb({ path: Apis.pageconfigLogoPath });
    await wscb({ id: '7' });
    expect(list).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    await wscb({ id: '7', path: Apis.pageconfigLogoPath });
    await wscb({ id: '7', path: Apis.pageconfigLogoPath });
    // One logo path yields two addresses, the selected icon's first. The message was sent twice,
    // yet each address is listed once, while the refresh is asked for both times.
    expect(list).toEqual([`${Apis.imagePath}?id=7&path=${Apis.pageconfigClickLogoPath}`, `${Apis.imagePath}?id=7&path=${Apis.pageconfigLogoPath}`]);
    expect(refresh).toHaveBeenCalledTimes(2);
    // Both pictures leave the image cache, so their next showing fetches them anew.
    expect(new Set(evicted)).toEqual(new Set(list));
    // The cache and the bus outlive this test, so both get back their former state.
    networkImageCache.set(passThroughCache);
    bus.remove('websocket_refresh');
  });
});

describe('close at the root', () => {
  it('asks for a second press within 2.5 s, inclusive', () => {
    vi.useFakeTimers();
    const exit = vi.spyOn(BackKey, 'exitApp').mockImplementation(() => undefined);
    const m = new WebviewManager();
    const root = contextWith(1);
    const pressAt = (t: number, ctx = root) => {
      vi.setSystemTime(t);
      m.onPressedClose(ctx);
    };
    // The press at 10,000 starts the wait. The one at 12,600 comes 2,600 ms later, too late to
    // exit, but becomes the new start; 15,100 is exactly 2,500 ms after it and exits.
    pressAt(10_000);
    pressAt(12_600);
    expect(exit).not.toHaveBeenCalled();
    pressAt(15_100);
    expect(exit).toHaveBeenCalledOnce();
    // A press that pops leaves the time as it was.
    const two = contextWith(2);
    pressAt(99_000, two);
    expect(two.navigator.entries).toHaveLength(1);
    // Still 12,600: the press that exited did not store its time, and neither did the one that
    // popped a page.
    expect(m.lastBackPressTime).toBe(12_600);
    vi.useRealTimers();
  });
});

describe('status bar colours', () => {
  // Values wrap at 2^32: 4294967296 becomes 0, and -1 becomes 4294967295, which is 0xffffffff.
  // Hexadecimal and decimal texts are both accepted.
  it.each([
    ['0xFF2872ED', 0xff2872ed],
    ['4294967295', 0xffffffff],
    ['4294967296', 0],
    ['-1', 0xffffffff],
  ])('%s', (text, value) => expect(parseColor(text)).toBe(value));
  it('refuses a text that is not an integer', () => expect(() => parseColor('red')).toThrow());
});

describe('sign-out from the page', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // method, token held, server answer → signed out, credentials forgotten, request sent
    ['exitLogin', true, 'ok', true, false, true],
    ['deleteDataLogout', true, 'ok', true, true, true],
    ['exitLogin', true, 'fail', false, false, true],
    ['exitLogin', false, 'ok', false, false, false],
  ] as const)('%s (token %s, server %s)', async (method, token, answer, signedOut, forgotten, sent) => {
    fakeSession();
    AppDataManager.loginTokenInfo = token ? { access_token: 'A' } : undefined;
    AppDataManager.loginUser = 'u1';
    // Stands in for the server by calling either the success callback or `onError`, so both ends
    // of the token removal run without a network.
    const request = vi.spyOn(DioUtils.instance, 'requestNetwork').mockImplementation(async (_m, _u, onSuccess, args) => {
      if (answer === 'ok') onSuccess?.(null as never);
      else args?.onError?.('500', 'x');
    });
    const exit = vi.spyOn(AppDataManager, 'exit').mockImplementation(() => undefined);
    const store = vi.spyOn(AppDataManager, 'setStorageUserInfo').mockImplementation(() => undefined);
    const closed = vi.spyOn(DialogUtils, 'closeProgress');
    vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => undefined);
    const m = new WebviewManager();
    m.controller = fakeController();
    await m.dispatch(JSON.stringify({ method }), contextWith(2), null, TRUSTED);
    await flush();
    // With no token held, `exitAndGoLoginView` throws before it asks for the removal, so no
    // request goes out and the user stays signed in.
    expect(request.mock.calls.length > 0).toBe(sent);
    expect(exit.mock.calls.length > 0).toBe(signedOut);
    // Only 'deleteDataLogout' overwrites the stored credentials of 'u1' with nulls, and only after
    // the server agreed.
    expect(store.mock.calls).toEqual(forgotten ? [['u1', null, null]] : []);
    // The progress dialog has to close on success, on a server error and when no token is held, or
    // it would stay over the page.
    expect(closed).toHaveBeenCalled();
  });
});
