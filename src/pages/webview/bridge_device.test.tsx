/*
 * Sends device messages through the bridge harness as a web page would and compares what comes
 * back: the callback scripts named by "_cbstub", the toasts, and the calls that reached the faked
 * platform channels. The harness is rebuilt before each case and shared through one variable;
 * groups that press dialog buttons build it mounted. Messages that stay open until a dialog closes
 * or a position arrives are sent without awaiting, then the case supplies the missing event and
 * awaits the send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { ImagePicker, type PickedFile } from '../../platform';
import { callsOf, fakeChannel } from '../../test/channels';
import { bridgeHarness, flush, press, shownToasts, type Harness } from '../../test/bridge_harness';
import { LOCATION_TIME_LIMIT_MS } from './bridge_device';

const GPS = 'net.ostrel.lunapp/gps_location';
/**
 * The blob holds exactly the given bytes under a JPEG type, which lets the picture cases show that
 * neither the type nor the content changes the answer's prefix.
 */
const picked = (bytes: number[], name = 'a.jpg'): PickedFile => {
  const file = new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
  return { name, type: 'image/jpeg', size: bytes.length, lastModified: 1, file };
};

let h: Harness;
afterEach(() => {
  // The picker and the timers are global to the module, so a fake left in place would leak into
  // the next case.
  ImagePicker.use(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('callphone', () => {
  beforeEach(async () => {
    h = await bridgeHarness({ mount: true });
    fakeChannel('url_launcher', { canLaunch: true, launch: true });
  });

  it('an empty number is refused with a toast and false', async () => {
    await h.send({ method: 'callphone', data: { phone: '' }, _cbstub: 'cb' });
    // A missing number is treated like an empty one.
    await h.send({ method: 'callphone', data: {}, _cbstub: 'cb' });
    expect(shownToasts(h)).toEqual(['电话号码不能为空', '电话号码不能为空']);
    expect(h.scripts()).toEqual(['cb(false);', 'cb(false);']);
  });

  it('"取消" answers false and dials nothing; "确认" answers true and opens the dialler with the number', async () => {
    await h.send({ method: 'callphone', data: { phone: '12345' }, _cbstub: 'cb' });
    await press('拨打电话');
    await press('取消');
    expect(h.scripts()).toEqual(['cb(false);']);
    await h.send({ method: 'callphone', data: { phone: '12345' }, _cbstub: 'cb' });
    await press('确认');
    // Lets the launch that follows the confirmed answer reach the channel before its calls are
    // read.
    await act(flush);
    expect(h.scripts()).toEqual(['cb(false);', 'cb(true);']);
    // Only the launch calls are compared, so a "canLaunch" query in front of them does not matter.
    expect(callsOf('url_launcher').filter((c) => c[0] === 'launch')).toEqual([['launch', { url: 'tel:12345' }]]);
  });

  it('a number that is not text fails without an answer', async () => {
    // Unlike the empty number, which answers false, a number of the wrong type leaves the page's
    // callback uncalled.
    await h.send({ method: 'callphone', data: { phone: 12345 }, _cbstub: 'cb' });
    expect(h.scripts()).toEqual([]);
  });
});

describe('location', () => {
  // Resolver of the position request in flight; null until the channel has been asked, which is
  // how the cases know that the request has gone out.
  let release: ((v: unknown) => void) | null;
  beforeEach(async () => {
    h = await bridgeHarness();
    release = null;
    fakeChannel(GPS, { getAMapLocation: () => new Promise((r) => (release = r)), inspectionGPS: true });
  });
  // The position is asked for once the permission checks are through (microtasks only).
  const asked = async () => {
    // Turning microtasks leaves the faked clock where it is, so the time limit is still whole when
    // the case starts to advance it. The bound of 100 makes a request that never comes fail
    // instead of hanging.
    for (let i = 0; i < 100 && !release; i++) await Promise.resolve();
    expect(release).not.toBeNull();
  };

  it('"getMyLocation" waits 20 s: at 19,999 ms nothing, at 20,000 ms "定位超时" and {}; a later position is dropped', async () => {
    // The clock is faked before the message goes out, so that the limit's timer is created on it.
    vi.useFakeTimers();
    // Awaiting here would hang: the answer depends on the clock that the next lines move.
    const sending = h.send({ method: 'getMyLocation', _cbstub: 'cb' });
    await asked();
    await vi.advanceTimersByTimeAsync(LOCATION_TIME_LIMIT_MS - 1);
    expect(h.scripts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownToasts(h)).toEqual(['定位超时']);
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(h.scripts()).toEqual(["cb('{}');"]);
    // The request itself is still pending after the timeout, so it can be resolved late; the count
    // staying at one proves that the page is not answered twice.
    release!({ latitude: 30.28, longitude: 120.15, address: '' });
    await vi.advanceTimersByTimeAsync(10);
    expect(h.scripts()).toHaveLength(1);
  });

  it('a position within the limit is answered as JSON', async () => {
    const sending = h.send({ method: 'getMyLocation', _cbstub: 'cb' });
    // Real timers are in use here, so polling works and no microtask loop is needed.
    await vi.waitFor(() => expect(release).not.toBeNull());
    release!({ latitude: 30.28, longitude: 120.15, address: '杭州' });
    await sending;
    await flush();
    expect(h.scripts()).toEqual([`cb('{"latitude":30.28,"longitude":120.15,"address":"杭州"}');`]);
  });

  it('"getAMapLocation" has no limit', async () => {
    vi.useFakeTimers();
    const sending = h.send({ method: 'getAMapLocation', _cbstub: 'cb' });
    await asked();
    // Six times the limit of "getMyLocation", and still neither an answer nor a toast.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.scripts()).toEqual([]);
    release!({ latitude: 1, longitude: 2 });
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(h.scripts()).toEqual([`cb('{"latitude":1,"longitude":2}');`]);
    expect(shownToasts(h)).toEqual([]);
  });

  it('a refused permission answers "无定位权限"; a switched-off service "位置服务未打开"', async () => {
    fakeChannel('permissions', { checkPermissionStatus: 'permanentlyDenied', requestPermissions: { 3: 'permanentlyDenied' }, checkServiceStatus: 'enabled' });
    const refused = h.send({ method: 'getMyLocation', _cbstub: 'cb' });
    // The purpose dialog asks first; it is declined by closing it.
    await vi.waitFor(() => expect(h.context.navigator.entries.length).toBe(2));
    h.context.navigator.removeRoute(h.context.navigator.top!);
    await refused;
    // With the permission now granted, the check gets as far as the service status, which gives
    // the second text.
    fakeChannel('permissions', { checkPermissionStatus: 'granted', checkServiceStatus: 'disabled' });
    await h.send({ method: 'getAMapLocation', _cbstub: 'cb' });
    expect(h.scripts()).toEqual(["cb('无定位权限');", "cb('位置服务未打开');"]);
  });

  it('"inspectionGPS" answers the bare value; "getDeviceId" the empty text in the browser', async () => {
    await h.send({ method: 'inspectionGPS', _cbstub: 'a' });
    await h.send({ method: 'getDeviceId', _cbstub: 'b' });
    // A boolean is written into the script bare, while a text is put in quotes, even an empty one.
    expect(h.scripts()).toEqual(['a(true);', "b('');"]);
  });

  it('"gotoMapApp" takes whole numbers and refuses texts', async () => {
    h = await bridgeHarness({ mount: true });
    await h.send({ method: 'gotoMapApp', data: { latitude: '30', longitude: 120, address: 'x' } });
    // One entry is the page alone: the latitude given as text opened no chooser.
    expect(h.context.navigator.entries).toHaveLength(1);
    await h.send({ method: 'gotoMapApp', data: { latitude: 30, longitude: 120, address: '西湖' } });
    await press('高德地图');
  });
});

describe('pictures', () => {
  beforeEach(async () => {
    h = await bridgeHarness({ mount: true });
  });

  it('camera and gallery answer the PNG data address of the bytes, whatever they are; a cancel answers nothing', async () => {
    const sources: string[] = [];
    // Read at the moment of each pick, so setting it to null later turns the next pick into a
    // cancel.
    let next: PickedFile | null = picked([0xff, 0xd8, 0xff]);
    ImagePicker.use({
      pickImage: async (o) => {
        sources.push(o.source);
        return next;
      },
      pickMultiImage: async () => [],
      pickFiles: async () => [],
    });
    await h.send({ method: 'pickImageCamera', _cbstub: 'cb' });
    await h.send({ method: 'pickImageGallery', _cbstub: 'cb' });
    next = null;
    await h.send({ method: 'pickImageGallery', _cbstub: 'cb' });
    await flush();
    // The cancelled pick did reach the picker, hence three sources but two answers.
    expect(sources).toEqual(['camera', 'gallery', 'gallery']);
    // The bytes ff d8 ff split into the six-bit values 63, 61, 35 and 63, which Base64 writes as
    // "/9j/". The prefix says PNG although these are the opening bytes of a JPEG.
    expect(h.scripts()).toEqual(["cb('data:image/png;base64,/9j/');", "cb('data:image/png;base64,/9j/');"]);
  });

  it('"pickImage" asks "请选择类型"; "相册" picks from the gallery, the back key answers nothing', async () => {
    const sources: string[] = [];
    ImagePicker.use({
      pickImage: async (o) => {
        sources.push(o.source);
        return picked([1, 2, 3]);
      },
      pickMultiImage: async () => [],
      pickFiles: async () => [],
    });
    await h.send({ method: 'pickImage', _cbstub: 'cb' });
    await press('相册');
    await act(flush);
    expect(sources).toEqual(['gallery']);
    expect(h.scripts()).toEqual(["cb('data:image/png;base64,AQID');"]);
    await h.send({ method: 'pickImage', _cbstub: 'cb' });
    await press('拍照');
    await act(flush);
    expect(sources).toEqual(['gallery', 'camera']);
    await h.send({ method: 'pickImage', _cbstub: 'cb' });
    // Stands for the back key: it closes the type dialog without a choice, so the two scripts of
    // the earlier picks remain the only ones.
    await act(async () => h.context.navigator.maybePop());
    await act(flush);
    expect(h.context.navigator.entries).toHaveLength(1);
    expect(h.scripts()).toHaveLength(2);
  });
});

describe('brightness and recognition', () => {
  beforeEach(async () => {
    h = await bridgeHarness();
  });

  it('"setBrightness" takes whole numbers and answers "done"; "openOcr" opens recognition even when permissions are refused', async () => {
    fakeChannel('base_function', { setBrightness: null });
    fakeChannel('zu_ostrel_brook_plugin', { openOcr: { text: '识别结果' } });
    fakeChannel('permissions', { checkPermissionStatus: 'permanentlyDenied', requestPermissions: {}, checkServiceStatus: 'enabled' });
    await h.send({ method: 'setBrightness', data: { brightness: 1 }, _cbstub: 'a' });
    const ocr = h.send({ method: 'openOcr', _cbstub: 'b' });
    // A second entry means that the permission dialog is up; removing it declines, and recognition
    // is still expected to run.
    await vi.waitFor(() => expect(h.context.navigator.entries.length).toBe(2));
    h.context.navigator.removeRoute(h.context.navigator.top!);
    await ocr;
    await flush();
    expect(callsOf('base_function')).toEqual([['setBrightness', { brightness: 1 }]]);
    expect(h.scripts()).toEqual(["a('done');", `b('{"text":"识别结果"}');`]);
  });
});
