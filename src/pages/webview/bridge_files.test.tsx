/*
 * Checks the file methods of the bridge at two levels: the pure helpers for extensions, names and
 * sizes are called directly, while the rest is driven by messages sent through a harness. A
 * message names a method and a callback, and the answer is read back as the script that would call
 * it, so an empty script list means the page was told nothing. Platform channels, the picker and
 * the downloader are replaced by fakes, and written files are read back from the file store. Each
 * test gets a new harness, and the replaced picker and downloader are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { Device, FileDownload, ImagePicker, fileStore, preferences, type PickedFile } from '../../platform';
import { callsOf, fakeChannel } from '../../test/channels';
import { CacheManageUtils } from '../../tools/utils/cache_manage_utils';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { bridgeHarness, flush, shownToasts, type Harness } from '../../test/bridge_harness';
import { MIME_EXTENSIONS, _mapMimeTypeToExtension, acceptOf, downloadTarget } from './bridge_files';

/**
 * Looked up on every call instead of being held, so a test reads the store that is current at that
 * moment.
 */
const store = () => fileStore.get();
const text = async (path: string) => new TextDecoder().decode(await store().read(path));

describe('tables', () => {
  it('maps exactly the listed MIME types, in order; anything else has no extension', () => {
    // Each type goes through the lookup, so a duplicate type would show up as the first row's
    // extension. "xlsx" is expected twice, once for spreadsheets and once for
    // application/octet-stream.
    expect(MIME_EXTENSIONS.map(([m]) => _mapMimeTypeToExtension(m))).toEqual([
      'png',
      'doc',
      'docx',
      'jpg',
      'gif',
      'svg',
      'tif',
      'txt',
      'ppt',
      'pptx',
      'xls',
      'xlsx',
      'zip',
      '7z',
      'pdf',
      'xlsx',
    ]);
    // The match is exact: another case, a trailing space and an empty type all miss the table and
    // give an empty extension.
    expect(['application/json', 'IMAGE/PNG', 'image/png ', ''].map(_mapMimeTypeToExtension)).toEqual(['', '', '', '']);
  });

  // The limit applies to the part before the first dot and must be exceeded: 150 characters are
  // cut to 99, exactly 100 stay. After a cut only the next piece survives, so ".a.b" becomes ".a".
  // A name without a dot is never cut.
  it.each([
    ['x'.repeat(150) + '.txt', `/download/${'x'.repeat(99)}.txt`],
    ['x'.repeat(150) + '.a.b', `/download/${'x'.repeat(99)}.a`],
    ['x'.repeat(150), `/download/${'x'.repeat(150)}`],
    ['x'.repeat(100) + '.txt', `/download/${'x'.repeat(100)}.txt`],
    ['a.b.c', '/download/a.b.c'],
    ['../../x.txt', '/download/x.txt'],
    ['dir\\evil.txt', '/download/evil.txt'],
    ['', '/download/app.pdf'],
    ['.', '/download/app.pdf'],
    ['..', '/download/app.pdf'],
  ])('download name %j lands at %s', (name, target) => {
    // The address matters only in the last three rows. "", "." and ".." leave no base name, so the
    // target is "app." plus the "pdf" after the address's last dot.
    expect(downloadTarget('/download', name, 'http://srv/files/report.pdf')).toBe(target);
  });

  // The unit changes only above 1024, not at it: 1024 is still bytes, while 1025 / 1024 rounds to
  // 1.00K. Likewise 1048577 is just over 1024 K and becomes 1.00M.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048577, '1.00M'],
  ])('formatSize(%i) is %s', (n, s) => expect(CacheManageUtils.formatSize(n)).toBe(s));

  it('the chooser takes the extensions as a list', () => {
    expect(acceptOf('pdf,doc')).toBe('.pdf,.doc');
    // The pieces are " .pdf " and " ". Trimming and dropping the leading dot leaves "pdf" and an
    // empty piece, which is filtered out before the dot is put back.
    expect(acceptOf(' .pdf , ')).toBe('.pdf');
    expect(acceptOf('')).toBeUndefined();
  });
});

describe('file methods', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await bridgeHarness();
    // Both gallery methods need a reply: pictures go through saveImageToGallery, finished
    // downloads and exports through saveFile.
    fakeChannel('image_gallery_saver', { saveImageToGallery: { isSuccess: true }, saveFile: { isSuccess: true } });
  });
  afterEach(() => {
    FileDownload.use(null);
    ImagePicker.use(null);
    vi.restoreAllMocks();
  });

  it('"downloadBase64" saves the second piece to the gallery and answers at once; no comma or no Base64 answers nothing', async () => {
    // Only this message can answer. The next has no comma, so the handler throws before decoding,
    // and the third fails in decoding, before the gallery is called. That explains the single
    // script and single saved picture; "AQID" decodes to the bytes 1, 2, 3.
    await h.send({ method: 'downloadBase64', data: { data: 'data:image/png;base64,AQID' }, _cbstub: 'cb' });
    await h.send({ method: 'downloadBase64', data: { data: 'AQID' }, _cbstub: 'cb' });
    await h.send({ method: 'downloadBase64', data: { data: 'data:image/png;base64,%%%' }, _cbstub: 'cb' });
    expect(h.scripts()).toEqual(["cb('');"]);
    const saved = callsOf('image_gallery_saver');
    expect(saved).toHaveLength(1);
    expect((saved[0]![1] as { imageBytes: Uint8Array }).imageBytes).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('"pickLocalFile" offers the page\'s extensions, keeps the file in "/temporary/picked/" and answers name, path and size; a cancel answers empty', async () => {
    const accepts: (string | undefined)[] = [];
    // The fake picker returns this variable's value at the time of the call, so emptying it later
    // plays a cancelled chooser.
    let next: PickedFile[] = [{ name: 'a.pdf', type: 'application/pdf', size: 3, lastModified: 1, file: new Blob(['pdf']) }];
    ImagePicker.use({
      pickImage: async () => null,
      pickMultiImage: async () => [],
      pickFiles: async (o) => {
        accepts.push(o?.accept);
        return next;
      },
    });
    await h.send({ method: 'pickLocalFile', data: { ext: 'pdf,doc' }, _cbstub: 'cb' });
    next = [];
    // This message carries no data at all, which is allowed here and leaves the chooser without an
    // accept list.
    await h.send({ method: 'pickLocalFile', _cbstub: 'cb' });
    expect(accepts).toEqual(['.pdf,.doc', undefined]);
    expect(h.scripts()).toEqual([`cb('{"name":"a.pdf","path":"/temporary/picked/a.pdf","size":3}');`, "cb('');"]);
    expect(await text('/temporary/picked/a.pdf')).toBe('pdf');
  });

  describe('"downloadFileByUrl"', () => {
    let finish: ((bytes: Uint8Array) => void) | null;
    let fail: ((e: Error) => void) | null;
    let signal: AbortSignal | undefined;
    let fetched: string[];
    beforeEach(() => {
      finish = fail = null;
      fetched = [];
      FileDownload.use({
        fetchBytes: (url, o) => {
          fetched.push(url);
          signal = o?.signal;
          // The download stays pending until a test calls finish or fail, which makes the state
          // between answer and completion observable. An abort rejects it too, so the back key can
          // end it.
          return new Promise((res, rej) => {
            finish = res;
            fail = rej;
            o?.signal?.addEventListener('abort', () => rej(new Error('aborted')));
          });
        },
      });
    });

    it('answers the path before the download; when it ends, the toast and the file go to the browser', async () => {
      await h.send({ method: 'downloadFileByUrl', data: { fileUrl: 'http://srv/files/report.pdf', fileName: '../报告.pdf' }, _cbstub: 'cb' });
      // The bytes have not been delivered yet, so this proves that the answer does not wait for
      // the download. The leading "../" is already gone from the path.
      expect(h.scripts()).toEqual(["cb('/download/报告.pdf');"]);
      expect(fetched).toEqual(['http://srv/files/report.pdf']);
      expect(DialogUtils._isShowDialog).toBe(true);
      finish!(new TextEncoder().encode('PDF'));
      await vi.waitFor(() => expect(shownToasts(h)).toEqual(['文件已下载至：/download/报告.pdf']));
      expect(await text('/download/报告.pdf')).toBe('PDF');
      expect(DialogUtils._isShowDialog).toBe(false);
      expect(callsOf('image_gallery_saver')).toEqual([['saveFile', { file: '/download/报告.pdf' }]]);
    });

    it('on iOS the maker\'s plug-in downloads and the answer is "-1"', async () => {
      Device.overridePlatform('ios');
      fakeChannel('zu_ostrel_brook_plugin', { downLoadFile: null });
      try {
        await h.send({ method: 'downloadFileByUrl', data: { fileUrl: 'http://srv/a.pdf', fileName: 'a.pdf' }, _cbstub: 'cb' });
      } finally {
        // Reset in finally, so that a failing send does not leave the iOS platform set for the
        // tests that follow.
        Device.overridePlatform(null);
      }
      expect(h.scripts()).toEqual(["cb('-1');"]);
      expect(callsOf('zu_ostrel_brook_plugin')).toEqual([['downLoadFile', { fileUrl: 'http://srv/a.pdf', fileName: 'a.pdf' }]]);
      expect(fetched).toEqual([]);
    });

    it('without a name the file is called after the extension; an empty address answers empty after its toast', async () => {
      // With no fileName the handler uses what follows the address's last dot, here "pdf", and
      // that becomes the whole name. This download is never finished, so it adds no toast below.
      await h.send({ method: 'downloadFileByUrl', data: { fileUrl: 'http://srv/a/report.pdf' }, _cbstub: 'cb' });
      await h.send({ method: 'downloadFileByUrl', data: { fileUrl: '' }, _cbstub: 'cb' });
      // Has an address, but not a web one, so it is refused before any fetch: the failure toast,
      // an empty answer and no entry in fetched.
      await h.send({ method: 'downloadFileByUrl', data: { fileUrl: 'file:///etc/passwd', fileName: 'p' }, _cbstub: 'cb' });
      expect(h.scripts()).toEqual(["cb('/download/pdf');", "cb('');", "cb('');"]);
      expect(shownToasts(h)).toEqual(['查看pdf文件 fileUrl参数为空', '下载文件到本地失败']);
      expect(fetched).toEqual(['http://srv/a/report.pdf']);
    });

    it('a failure after the answer, and the back key, end with "下载文件到本地失败" and no file', async () => {
      await store().write('/download/old.txt', 'old');
      await h.send({ method: 'downloadFileByUrl', data: { fileUrl: 'http://srv/x.txt', fileName: 'x.txt' }, _cbstub: 'cb' });
      fail!(new Error('HTTP 500'));
      await vi.waitFor(() => expect(shownToasts(h)).toEqual(['下载文件到本地失败']));
      await h.send({ method: 'downloadFileByUrl', data: { fileUrl: 'http://srv/y.txt', fileName: 'y.txt' }, _cbstub: 'cb' });
      // Popping triggers the overlay's back callback, which aborts the signal and closes the
      // overlay. The abort rejects the pending fetch, and the cancellation reaches the same toast
      // as a real failure.
      await act(async () => h.context.navigator.maybePop());
      await flush();
      expect(signal?.aborted).toBe(true);
      await vi.waitFor(() => expect(shownToasts(h)).toEqual(['下载文件到本地失败', '下载文件到本地失败']));
      expect(DialogUtils._isShowDialog).toBe(false);
      // The overlay is closed twice on this path, by the back callback and again when the fetch
      // fails. One remaining entry shows that the second close did not pop the page underneath.
      expect(h.context.navigator.entries).toHaveLength(1);
      expect(await store().stat('/download/x.txt')).toBeNull();
      expect(await store().stat('/download/y.txt')).toBeNull();
      // Both paths were answered before the downloads failed, and no second answer corrects them;
      // the page learns of the failure only from the toast.
      expect(h.scripts()).toEqual(["cb('/download/x.txt');", "cb('/download/y.txt');"]);
    });
  });

  it('"getTemporaryDirectoryCacheSize" and "clearTemporaryCache" measure and empty the temporary folder and forget package versions', async () => {
    const sp = preferences.get();
    // 1536 one-byte characters are 1.5 × 1024, hence the "1.50K" below.
    await store().write('/temporary/out/pkg-demo/index.html', 'x'.repeat(1536));
    // The names the package cache writes, beside preferences of the same bare names that are not its own.
    await sp.setString('h5pkg:pkg-demo', '/temporary/out/pkg-demo/index.html');
    await sp.setString('h5pkg:pkg-demoVer', '1.0.0');
    await sp.setString('pkg-demo', '/temporary/out/pkg-demo/index.html');
    await sp.setString('other', 'kept');
    await h.send({ method: 'getTemporaryDirectoryCacheSize', _cbstub: 'a' });
    await h.send({ method: 'clearTemporaryCache', _cbstub: 'b' });
    // Both answers must be in before measuring again, or the third size could be taken while the
    // folder is still being emptied.
    await vi.waitFor(() => expect(h.scripts()).toHaveLength(2));
    await h.send({ method: 'getTemporaryDirectoryCacheSize', _cbstub: 'c' });
    expect(h.scripts()).toEqual(["a('1.50K');", "b('done');", "c('0.00B');"]);
    // The entries to forget are found through the folder names under "/temporary/out", so this
    // also fails if the folder is emptied before they are looked up. The bare "pkg-demo" survives
    // although it holds the same path, because only the prefixed keys are removed.
    expect([sp.getString('h5pkg:pkg-demo'), sp.getString('h5pkg:pkg-demoVer'), sp.getString('pkg-demo'), sp.getString('other')]).toEqual([
      null,
      null,
      '/temporary/out/pkg-demo/index.html',
      'kept',
    ]);
  });

  it('"clearCache" clears the web view\'s cache, then answers', async () => {
    await h.send({ method: 'clearCache', _cbstub: 'cb' });
    expect(h.controller.clearCache).toHaveBeenCalledOnce();
    expect(h.scripts()).toEqual(["cb('');"]);
  });

  describe('"blobToBase64"', () => {
    it('writes "exportFile_<ms>.<ext>" into the download folder without line feeds, toasts the folder and answers nothing', async () => {
      // A fixed clock makes the file names predictable. Both exports get the same number and are
      // told apart by their extension alone.
      vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
      // Without its line feeds the content is "SGVsbG8=", which decodes to "Hello".
      await h.send({ method: 'blobToBase64', data: { content: 'SGVs\nbG8=\n', mimeType: 'application/octet-stream' }, _cbstub: 'cb' });
      await h.send({ method: 'blobToBase64', data: { content: 'SGk=', mimeType: 'application/json' }, _cbstub: 'cb' });
      await vi.waitFor(() => expect(shownToasts(h)).toHaveLength(2));
      expect(await text('/application-support/exportFile_1700000000000.xlsx')).toBe('Hello');
      // The JSON type has no extension in the table, but the dot is still written, so the name
      // ends in it.
      expect(await text('/application-support/exportFile_1700000000000.')).toBe('Hi');
      expect(shownToasts(h)).toEqual(['文件已导出至/application-support', '文件已导出至/application-support']);
      expect(h.scripts()).toEqual([]);
    });

    it('a refused permission writes nothing and says "文件读写权限未授权"; content that is not Base64 writes nothing', async () => {
      fakeChannel('permissions', { checkPermissionStatus: 'permanentlyDenied', requestPermissions: {}, checkServiceStatus: 'enabled' });
      // Not awaited yet: the refusal opens a dialog, and the export goes on only once that is
      // gone. Awaiting here would block before the dialog could be removed below.
      const refused = h.send({ method: 'blobToBase64', data: { content: 'SGk=', mimeType: 'text/plain' } });
      await vi.waitFor(() => expect(h.context.navigator.entries.length).toBe(2));
      h.context.navigator.removeRoute(h.context.navigator.top!);
      await refused;
      await vi.waitFor(() => expect(shownToasts(h)).toEqual(['文件读写权限未授权']));
      fakeChannel('permissions', { checkPermissionStatus: 'granted', checkServiceStatus: 'enabled' });
      // Only line feeds are stripped, so the carriage return stays in the text and decoding fails
      // before the write.
      await h.send({ method: 'blobToBase64', data: { content: 'SGk\r\n=', mimeType: 'text/plain' } });
      await flush();
      expect(
        await store()
          .list('/application-support')
          .catch(() => []),
      ).toEqual([]);
    });
  });
});
