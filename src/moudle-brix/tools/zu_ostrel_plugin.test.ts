/*
 * Checks the plug-in bridge against fake channels: the arguments it sends, the answers it refuses,
 * and the two ways a download can take. A file name with a picture ending is fetched by the app,
 * written to the file store and handed to the gallery channel, while other names go to the native
 * download. The file name helpers that steer this are tested on their own as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callsOf, fails, fakeChannel, resetChannels } from '../../test/channels';
import { flush } from '../../test/fakes';
import { EnvironmentConfig } from '../config/EnvironmentConfig';
import { MemoryFileStore, fileStore } from '../../platform';
import { ZuOstrelBrookPlugin, baseName } from './zu_ostrel_plugin';

const CH = 'zu_ostrel_brook_plugin';

beforeEach(() => resetChannels());
afterEach(() => vi.unstubAllGlobals());

describe('ZuOstrelBrookPlugin', () => {
  it('sends each operation with its wire form', async () => {
    fakeChannel(CH, { getLocation: { latitude: 1, longitude: 2, address: 'a' }, clearWebCache: {}, openOcr: { text: '字' } });
    // Gives nothing to await, as its failure is only logged; the call still comes first in the
    // list below.
    ZuOstrelBrookPlugin.checkIOSAppUpdate();
    await expect(ZuOstrelBrookPlugin.getLocation()).resolves.toEqual({ latitude: 1, longitude: 2, address: 'a' });
    await expect(ZuOstrelBrookPlugin.clearWebCache()).resolves.toEqual({});
    await expect(ZuOstrelBrookPlugin.openOcr()).resolves.toEqual({ text: '字' });
    await ZuOstrelBrookPlugin.downLoadFileWithUrl('http://f/report.pdf', 'report.pdf');
    expect(callsOf(CH)).toEqual([
      ['checkAppUpdate', EnvironmentConfig.getEnvConfig().iOSAppId],
      ['getLocation', null],
      ['clearWebCache', {}],
      ['openOcr', {}],
      ['downLoadFile', { fileUrl: 'http://f/report.pdf', fileName: 'report.pdf' }],
    ]);
  });

  // Both answers pass through the same map check, which throws for null, text and lists alike.
  it.each([null, 'text', [1]])('getLocation and clearWebCache fail on the answer %j', async (answer) => {
    fakeChannel(CH, { getLocation: answer, clearWebCache: answer });
    await expect(ZuOstrelBrookPlugin.getLocation()).rejects.toThrow();
    await expect(ZuOstrelBrookPlugin.clearWebCache()).rejects.toThrow();
  });

  it('a native failure of the download is only logged', async () => {
    fakeChannel(CH, { downLoadFile: fails('ERR') });
    await expect(ZuOstrelBrookPlugin.downLoadFileWithUrl('http://f/a', '')).resolves.toBeUndefined();
    // The download is not awaited by the method, so the native failure gets time to arrive and be
    // caught. An empty name has no picture ending and therefore takes the native way.
    await flush();
    expect(callsOf(CH)).toEqual([['downLoadFile', { fileUrl: 'http://f/a', fileName: '' }]]);
  });

  // Only the ending counts, in lower case and with its dot: "photo.JPG" passes, while "jpg" and
  // "a.jpg.pdf" do not.
  it.each([
    ['photo.JPG', true],
    ['a.jpeg', true],
    ['a.png', true],
    ['a.gif', true],
    ['a.webp', false],
    ['a.pdf', false],
    ['a.jpg.pdf', false],
    ['jpg', false],
    ['', false],
  ])('isImage(%j) is %s', (name, image) => {
    expect(ZuOstrelBrookPlugin.isImage(name)).toBe(image);
  });

  it('a picture is fetched without credentials into the temporary folder under the time and its base name only', async () => {
    const store = new MemoryFileStore();
    fileStore.set(store);
    fakeChannel(CH);
    fakeChannel('image_gallery_saver', { saveFile: { isSuccess: true } });
    const f = vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    vi.stubGlobal('fetch', f);
    // Fixes the time so that the path is known: 1700000000000 followed by the base name p.png,
    // with the "../../etc/" part dropped.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await ZuOstrelBrookPlugin.downLoadFileWithUrl('http://f/p.png', '../../etc/p.png');
    vi.restoreAllMocks();
    fileStore.set(null);
    expect((f.mock.calls[0] as unknown as [string, RequestInit])[1].credentials).toBe('omit');
    expect(callsOf('image_gallery_saver')).toEqual([['saveFile', { file: '/temporary/1700000000000p.png' }]]);
    expect([...(await store.read('/temporary/1700000000000p.png'))]).toEqual([1, 2, 3]);
    // A picture never reaches the native download.
    expect(callsOf(CH)).toEqual([]);
  });

  // Both kinds of slash separate segments. A last segment of "." or ".." gives an empty name, so
  // it cannot act as a step in a path.
  it.each([
    ['a.png', 'a.png'],
    ['dir/sub/a.png', 'a.png'],
    ['..\\..\\a.png', 'a.png'],
    ['..', ''],
    ['x/.', ''],
  ])('baseName(%j) is %j', (name, base) => {
    expect(baseName(name)).toBe(base);
  });
});
