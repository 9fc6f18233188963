/*
 * Drives the bridge from both sides over a fake channel: calls the app sends out, calls the native
 * side makes into the registered page or on to the camera platform, and events relayed to
 * subscribers. Outgoing traffic is read back as pairs of method and arguments, while native calls
 * are played in through the channel registry's handler. Registration and the camera settings are
 * shared state, so a test registers its own page first, and the hook before each test resets the
 * channels and constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../../platform/channels';
import { standInStream, emitStandInEvent } from '../../platform/recording';
import { callsOf, fails, fakeChannel, resetChannels } from '../../test/channels';
import { flush } from '../../test/fakes';
import { Constant } from '../../constant/constant';
import { Apis } from '../../app_manager/res/apis';
import { NativePlugin } from './plugin_native_router';

const CH = 'native_router';

function page() {
  return {
    scripts: [] as string[],
    targets: [] as unknown[],
    // Must return a promise, because the bridge chains a catch on the result without awaiting it.
    // Scripts and targets are pushed together, so equal indexes belong to the same call.
    runJavascript(s: string, target?: unknown) {
      this.scripts.push(s);
      this.targets.push(target);
      return Promise.resolve();
    },
  };
}

/**
 * Both fields are needed: with the origin or the document id missing or empty, registering keeps
 * no document and tracking data goes nowhere.
 */
const DOC = { origin: 'https://trusted.test', doc: 'd1' };

function replyWith(body: unknown) {
  // Builds a new Response for every request, since a response body can be read only once.
  const f = vi.fn(async () => new Response(JSON.stringify(body), { status: 200 }));
  vi.stubGlobal('fetch', f);
  return f;
}

beforeEach(() => {
  resetChannels();
  Constant.resetForTests();
  // The start and stop addresses expected further down begin with this host.
  Apis.cameraUrl = 'http://cam.test:8080';
});
// The fetch stub is global and would otherwise carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('NativePlugin outgoing calls', () => {
  // Each row holds a title, the call, the channel method and its arguments. The channel name can
  // differ from the static method's, as getAppHotFixPlugin goes out as getHotFixPlugin, and a call
  // without arguments is recorded with null. A missing number is sent as an explicit null under
  // its key.
  it.each([
    ['watchVideo without a type', () => NativePlugin.watchVideo('rtsp://a'), 'watchVideo', { url: 'rtsp://a', type: '1' }],
    ['watchVideo with a type', () => NativePlugin.watchVideo('rtsp://a', '2'), 'watchVideo', { url: 'rtsp://a', type: '2' }],
    ['watchXlVideo', () => NativePlugin.watchXlVideo('http://x'), 'watchXlVideo', { url: 'http://x' }],
    ['startVideoService without a number', () => NativePlugin.startVideoService(undefined), 'startVideoService', { vedioNo: null }],
    ['startVideoService', () => NativePlugin.startVideoService('801'), 'startVideoService', { vedioNo: '801' }],
    ['initSpeech', () => NativePlugin.initSpeech(), 'initSpeech', null],
    ['getAppHotFixPlugin', () => NativePlugin.getAppHotFixPlugin(), 'getHotFixPlugin', null],
    ['showFixDialog', () => NativePlugin.showFixDialog(), 'showFixDialog', null],
    ['loadHotFixSuccess', () => NativePlugin.loadHotFixSuccess(), 'loadHotFixSuccess', null],
  ])('%s', async (_n, op, method, args) => {
    fakeChannel(CH);
    await op();
    expect(callsOf(CH)).toEqual([[method, args]]);
  });

  // The four share one private helper that awaits the answer, checks that it is a string and only
  // then runs the callback. The literal types from "as const" let the name index the class.
  it.each(['startTrace', 'stopTrace', 'emergencyResource', 'selectLocation'] as const)('%s hands the text answer to its callback', async (m) => {
    fakeChannel(CH, { [m]: `${m}-ok` });
    const got: string[] = [];
    await NativePlugin[m]((t) => got.push(t));
    expect(callsOf(CH)).toEqual([[m, null]]);
    expect(got).toEqual([`${m}-ok`]);
  });

  it('a native failure reaches the caller and the callback is not called', async () => {
    fakeChannel(CH, { startTrace: fails('ERR', 'no tracker') });
    const cb = vi.fn();
    await expect(NativePlugin.startTrace(cb)).rejects.toThrow('no tracker');
    expect(cb).not.toHaveBeenCalled();
  });

  it('getBrookSoFixPath answers the text path and fails on anything else', async () => {
    fakeChannel(CH, { getBrookSoFixPath: '/data/lib/libapp.so' });
    await expect(NativePlugin.getBrookSoFixPath()).resolves.toBe('/data/lib/libapp.so');
    // Null fails the string check, so the caller gets a rejection instead of a path that is not
    // one.
    fakeChannel(CH, { getBrookSoFixPath: null });
    await expect(NativePlugin.getBrookSoFixPath()).rejects.toThrow();
  });
});

describe('NativePlugin incoming calls', () => {
  it('tracing evaluates only in the page registered last and answers null', async () => {
    const a = page();
    const b = page();
    NativePlugin.register(a, DOC);
    NativePlugin.register(b, DOC);
    // There is a single registration slot, so page b has replaced page a by now. The JSON text is
    // parsed and written out again, which gives the same characters here because it has no spaces.
    await expect(ChannelRegistry.callHandler(CH, 'tracing', '{"lat":30.2,"lng":120.1}')).resolves.toBeNull();
    expect(a.scripts).toEqual([]);
    expect(b.scripts).toEqual(['window.tracing({"lat":30.2,"lng":120.1})']);
  });

  it.each([
    ['the document that registered', DOC, [DOC]],
    ['nobody without a document id', { origin: DOC.origin }, []],
    ['nobody without a sender', undefined, []],
  ])('tracing reaches %s', async (_n, sender, targets) => {
    const a = page();
    NativePlugin.register(a, sender);
    await ChannelRegistry.callHandler(CH, 'tracing', '1');
    expect(a.targets).toEqual(targets);
  });

  it('tracing data enters the script as a literal of its value, never as code', async () => {
    const a = page();
    NativePlugin.register(a, DOC);
    // The first two texts are not JSON, so each is quoted whole and stays one string argument. The
    // third parses to the string a and is quoted again, and the last stays an array.
    for (const arg of ["'x', 1", '1);alert(1);(', '"a"', '[1,2]']) await ChannelRegistry.callHandler(CH, 'tracing', arg);
    expect(a.scripts).toEqual(['window.tracing("\'x\', 1")', 'window.tracing("1);alert(1);(")', 'window.tracing("a")', 'window.tracing([1,2])']);
  });

  // The type check comes before the method is looked at, so even a registered page with a document
  // sees no script.
  it('a call without a text argument is answered with an error and has no effect', async () => {
    const a = page();
    NativePlugin.register(a, DOC);
    await expect(ChannelRegistry.callHandler(CH, 'tracing', null)).rejects.toThrow();
    expect(a.scripts).toEqual([]);
  });

  it('startHKVideoPreview posts the camera fields without session headers, stores the stream and plays it', async () => {
    fakeChannel(CH);
    Object.assign(Constant, { HK_CHANNEL_NO: '7', HK_CHANNEL_ACCOUNT: 'cam', HK_CHANNEL_PWD: 'pw', HK_VIDEO_TYPE: 3 });
    // Lacking "success" and "msg", this body does not count as an envelope, so the preview
    // callback receives it whole and finds "hls" under "data".
    const f = replyWith({ code: 0, data: { hls: 'http://cam.test/live.m3u8' } });
    NativePlugin.register(page());
    await expect(ChannelRegistry.callHandler(CH, 'startHKVideoPreview', 'x')).resolves.toBeNull();
    // The handler answers null without waiting for the camera request, so the playback call has to
    // be polled for. The numeric type 3 goes out as the text "3".
    await vi.waitFor(() => expect(callsOf(CH)).toEqual([['watchVideo', { url: 'http://cam.test/live.m3u8', type: '3' }]]));
    const [url, init] = f.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://cam.test:8080/api/v1/preview/start');
    expect(JSON.parse(init.body as string)).toEqual({ channel: '7', username: 'cam', pwd: 'pw' });
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(Constant.HK_VIDEO_URL).toBe('http://cam.test/live.m3u8');
  });

  it('startHKVideoPreview while a stream runs sends nothing', async () => {
    fakeChannel(CH);
    // A non-empty address means a stream is running, and the start returns before any request is
    // made.
    Constant.HK_VIDEO_URL = 'http://running';
    const f = replyWith({ data: { hls: 'other' } });
    NativePlugin.register(page());
    await expect(ChannelRegistry.callHandler(CH, 'startHKVideoPreview', 'x')).resolves.toBeNull();
    await flush();
    expect(f).not.toHaveBeenCalled();
    expect(callsOf(CH)).toEqual([]);
  });

  // The callback compares the code with the number 0 strictly, so the text "0" does not clear the
  // address.
  it.each([
    ['the number 0 empties the stream', { code: 0 }, ''],
    ['the text "0" leaves it', { code: '0' }, 'http://running'],
    ['another code leaves it', { code: 1 }, 'http://running'],
  ])('stopHKVideoPreview reply: %s', async (_n, body, after) => {
    Constant.HK_VIDEO_URL = 'http://running';
    const f = replyWith(body);
    NativePlugin.register(page());
    await ChannelRegistry.callHandler(CH, 'stopHKVideoPreview', 'x');
    await vi.waitFor(() => expect(f).toHaveBeenCalledTimes(1));
    // The wait above only proves that the request began; the reply still has to be read before the
    // address can be judged.
    await flush();
    expect((f.mock.calls[0] as unknown as [string])[0]).toBe('http://cam.test:8080/api/v1/preview/stop');
    expect(Constant.HK_VIDEO_URL).toBe(after);
  });
});

describe('NativePlugin event relay', () => {
  it('every listening adds a subscription, and releasing a page ends only its own', () => {
    standInStream('native_router_event');
    const pageA = {};
    const a: unknown[] = [];
    const b: unknown[] = [];
    NativePlugin.startListening((e) => a.push(e), pageA);
    NativePlugin.startListening((e) => a.push(e), pageA);
    // Without an owner the subscription is not grouped, so no release reaches it and only its own
    // cancel ends it. Page a listens twice and gets e1 twice; after its release e2 reaches b
    // alone.
    NativePlugin.startListening((e) => b.push(e));
    emitStandInEvent('native_router_event', 'e1');
    NativePlugin.release(pageA);
    emitStandInEvent('native_router_event', 'e2');
    expect(a).toEqual(['e1', 'e1']);
    expect(b).toEqual(['e1', 'e2']);
  });

  it('releasing the registered page removes the handler; releasing an older one does not', () => {
    const a = page();
    const b = page();
    NativePlugin.register(a);
    NativePlugin.register(b);
    // The handler goes only when the released object is the registered view, and b took that place
    // from a.
    NativePlugin.release(a);
    expect(ChannelRegistry.hasHandler(CH)).toBe(true);
    NativePlugin.release(b);
    expect(ChannelRegistry.hasHandler(CH)).toBe(false);
  });
});
