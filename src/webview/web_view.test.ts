/*
 * Drives the controller, the callback router and the method-channel platform together, with no
 * page or iframe behind them. `makeView` wires the three to a channel of their own; the tests then
 * read what the controller sent over it, or call in as the platform would and watch the callbacks.
 * The recorded calls live in the shared `ChannelRegistry`, so they are cleared before each test
 * and filtered by channel name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../platform';
import { MethodChannelWebViewPlatform, channelNameOf } from './method_channel_web_view_platform';
import { WebViewController, _PlatformCallbacksHandler, _creationParamsfromWidget, type WebViewProps } from './web_view_controller';
import { JavascriptMode, NavigationDecision, WebSetting, type JavascriptChannel } from './web_view_types';

const chan = (name: string, fn = vi.fn()): JavascriptChannel => ({ name, onMessageReceived: fn });
const base: WebViewProps = { javascriptMode: JavascriptMode.unrestricted, gestureNavigationEnabled: true };

/**
 * Counts up for the whole file, so no two views share a channel name and `sent` can tell their
 * calls apart.
 */
let id = 1000;
function makeView(widget: WebViewProps) {
  const viewId = id++;
  const name = channelNameOf(viewId);
  // Stands in for the platform's side: it answers null to whatever the controller invokes.
  ChannelRegistry.register(name, { invoke: () => null });
  const handler = new _PlatformCallbacksHandler(widget);
  const platform = new MethodChannelWebViewPlatform(viewId, handler);
  const controller = new WebViewController(platform, handler, widget);
  // Reads the log anew at each call, as [method, args] pairs in the order they were sent.
  const sent = () =>
    ChannelRegistry.calls()
      .filter((c) => c.channel === name)
      .map((c) => [c.method, c.args]);
  // Goes the other way, as an event from the platform; its promise carries the handler's answer or
  // failure.
  const call = (method: string, args?: unknown) => ChannelRegistry.callHandler(name, method, args);
  return { controller, sent, call };
}

beforeEach(() => ChannelRegistry.clearCalls());

describe('creation map', () => {
  it('holds every key in order and all seven settings even without channels', () => {
    const map = MethodChannelWebViewPlatform.creationParamsToMap(_creationParamsfromWidget({ ...base, initialUrl: 'https://a.example/' }), {
      usesHybridComposition: true,
    });
    // Comparing the key list as an array checks the order as well, which comparing the two objects
    // would not.
    expect(Object.keys(map)).toEqual(['initialUrl', 'settings', 'javascriptChannelNames', 'userAgent', 'autoMediaPlaybackPolicy', 'usesHybridComposition']);
    expect(map.settings).toEqual({
      jsMode: 1,
      hasNavigationDelegate: false,
      hasProgressTracking: false,
      debuggingEnabled: false,
      gestureNavigationEnabled: true,
      allowsInlineMediaPlayback: false,
      userAgent: null,
    });
    // `toEqual` passes over keys whose value is undefined, so the count is what catches an extra
    // one.
    expect(Object.keys(map.settings as object)).toHaveLength(7);
    expect(map.javascriptChannelNames).toEqual([]);
    expect(map.autoMediaPlaybackPolicy).toBe(0);
  });

  it('names each channel once, the later one of a name winning', async () => {
    const first = vi.fn();
    const later = vi.fn();
    const w = { ...base, javascriptChannels: [chan('a', first), chan('a', later), chan('b')] };
    // A set of names drops the second `a` and keeps the place of the first, hence `a`, `b`.
    expect(MethodChannelWebViewPlatform.creationParamsToMap(_creationParamsfromWidget(w)).javascriptChannelNames).toEqual(['a', 'b']);
    const v = makeView(w);
    // The router's map is filled in list order, so the second `a` has replaced the first as
    // receiver.
    await v.call('javascriptChannelMessage', { channel: 'a', message: 'hi' });
    expect(later).toHaveBeenCalledWith(expect.objectContaining({ message: 'hi' }));
    expect(first).not.toHaveBeenCalled();
  });
});

describe('rebuild differences', () => {
  // `from` makes the view and `to` is its next configuration; `sent` is the exact list of calls,
  // so an empty one also proves that no empty update goes out. In the last case `b` is in both
  // sets and is not mentioned, and the removal of `c` comes before the addition of `a`.
  const cases: { name: string; from: Partial<WebViewProps>; to: Partial<WebViewProps>; sent: unknown[] }[] = [
    { name: 'unchanged sends nothing', from: { javascriptChannels: [chan('a')] }, to: { javascriptChannels: [chan('a')] }, sent: [] },
    { name: 'only the user agent', from: {}, to: { userAgent: 'UA/tav-app' }, sent: [['updateSettings', { userAgent: 'UA/tav-app' }]] },
    { name: 'only gesture navigation', from: {}, to: { gestureNavigationEnabled: false }, sent: [] },
    { name: 'progress tracking appears', from: {}, to: { onProgress: () => undefined }, sent: [['updateSettings', { hasProgressTracking: true }]] },
    {
      name: 'channels {b, c} to {a, b}',
      from: { javascriptChannels: [chan('b'), chan('c')] },
      to: { javascriptChannels: [chan('a'), chan('b')] },
      sent: [
        ['removeJavascriptChannels', ['c']],
        ['addJavascriptChannels', ['a']],
      ],
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const v = makeView({ ...base, ...c.from });
      await v.controller._updateWidget({ ...base, ...c.to });
      expect(v.sent()).toEqual(c.sent);
    });
  }

  it('the router takes the new channel set', async () => {
    const fresh = vi.fn();
    const v = makeView({ ...base, javascriptChannels: [chan('a')] });
    // The name stays `a`, so nothing is added or removed; only the router's refill at the end of
    // the update brings in the new callback.
    await v.controller._updateWidget({ ...base, javascriptChannels: [chan('a', fresh)] });
    await v.call('javascriptChannelMessage', { channel: 'a', message: 'm' });
    expect(fresh).toHaveBeenCalledOnce();
  });
});

describe('controller calls', () => {
  it('refuses an address without a scheme and sends nothing', async () => {
    const v = makeView(base);
    // The check throws before the platform is called, so the list below holds the second load
    // alone.
    await expect(v.controller.loadUrl('/bare/path')).rejects.toThrow('Missing scheme in URL string: "/bare/path"');
    await v.controller.loadUrl('https://a.example/x');
    expect(v.sent()).toEqual([['loadUrl', { url: 'https://a.example/x', headers: null }]]);
  });

  it('refuses a script while JavaScript is disabled', async () => {
    const v = makeView({ ...base, javascriptMode: JavascriptMode.disabled });
    // The method is async, so the refusal arrives as a rejected promise and not as a throw at the
    // call.
    await expect(v.controller.evaluateJavascript('1')).rejects.toThrow('JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.');
    expect(v.sent()).toEqual([]);
  });

  it('an absent setting has no value to read', () => {
    expect(() => WebSetting.absent<string>().value).toThrow('Cannot access a value of an absent WebSetting');
    // A present null and an absent setting must differ: the first sends a null user agent, the
    // second means the agent did not change.
    expect(WebSetting.of(null).equals(WebSetting.of(null))).toBe(true);
    expect(WebSetting.of(null).equals(WebSetting.absent())).toBe(false);
  });
});

describe('calls from the platform', () => {
  it('page finished passes the height, or null without one', async () => {
    const onPageFinished = vi.fn();
    const v = makeView({ ...base, onPageFinished });
    await v.call('onPageFinished', { url: 'u' });
    await v.call('onPageFinished', { url: 'u', height: 812 });
    expect(onPageFinished.mock.calls).toEqual([
      ['u', null],
      ['u', 812],
    ]);
  });

  it('navigation requests follow the delegate, and go on without one', async () => {
    // `makeView(base)` has no delegate, so even a `tel:` address is let through.
    expect(await makeView(base).call('navigationRequest', { url: 'tel:1', isForMainFrame: true })).toBe(true);
    const v = makeView({ ...base, navigationDelegate: async () => NavigationDecision.prevent });
    expect(await v.call('navigationRequest', { url: 'tel:1', isForMainFrame: true })).toBe(false);
  });

  it('errors: the type is matched by name; unknown types, missing arguments and unknown methods fail', async () => {
    const onWebResourceError = vi.fn();
    const v = makeView({ ...base, onWebResourceError });
    await v.call('onWebResourceError', { errorCode: -2, description: 'x', errorType: 'hostLookup' });
    // The callback gets the error type alone; the code and description sent with it are not passed
    // on.
    expect(onWebResourceError).toHaveBeenCalledWith({ errorType: 'hostLookup' });
    await expect(v.call('onWebResourceError', { errorCode: -2, description: 'x', errorType: 'nope' })).rejects.toThrow();
    // This view has no `onPageStarted` callback, so the failure can only come from the missing
    // `url`.
    await expect(v.call('onPageStarted', {})).rejects.toThrow();
    // The view was made without channels, so the router finds no receiver for the name.
    await expect(v.call('javascriptChannelMessage', { channel: 'none', message: 'm' })).rejects.toThrow();
    await expect(v.call('whatever')).rejects.toThrow('whatever was invoked but has no handler');
    // Still one call, so the unknown type above was refused before it reached the callback.
    expect(onWebResourceError).toHaveBeenCalledOnce();
  });
});
