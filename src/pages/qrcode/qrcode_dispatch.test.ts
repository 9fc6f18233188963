/*
 * Drives `handleData` with scanned texts of several kinds and checks where each one leads: a
 * pushed page, a removed route, a notice, a call to the assistant or mini-program plugin, and the
 * state the camera is left in. Files live in an in-memory store and the camera is a recording
 * controller, while navigation, progress dialogs and service calls are spies whose callbacks the
 * tests fire by hand. Every test starts with a running camera. Because `handleData` pauses it
 * first, a final `running` shows that some branch resumed it, and `paused` or `stopped` that none
 * did.
 */
import { zipSync, strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { AppDataManager } from '../../app_manager/app_data_manager';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { Settings } from '../../app_manager/settings';
import { fileStore, MemoryFileStore, RecordingScannerController } from '../../platform';
import { BrookUniapp } from '../../tools/main_moudle_plugin/brook_uniapp';
import { aiuiManager } from '../../tools/manager/aiui_manager';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { packageUrlFor } from '../../webview/package_origin';
import { handleData, type ScanSession } from './qrcode_dispatch';

/**
 * Taken from the settings because `handleData` builds its host lists from them; a package address
 * on an unlisted host would be classified as invalid.
 */
const HOST = Settings.packageHosts[0]!;
let store: MemoryFileStore;
let controller: RecordingScannerController;
let session: ScanSession;
/**
 * Created once for the whole file, so its recorded calls are cleared by `mockReset` in `afterEach`
 * and not by a new instance.
 */
const removeRoute = vi.fn();

beforeEach(async () => {
  store = new MemoryFileStore();
  fileStore.set(store);
  controller = new RecordingScannerController();
  await controller.resumeCamera();
  // The route carries a navigator, so closing the scanner goes through `removeRoute` and not
  // through `goBackWithParams`.
  const route = { navigator: { removeRoute } };
  session = { context: { navigator: {}, route } as unknown as BuildContext, controller, alive: () => true };
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'closeProgress').mockImplementation(() => undefined);
});

afterEach(() => {
  controller.dispose();
  fileStore.set(null);
  vi.restoreAllMocks();
  removeRoute.mockReset();
});

/**
 * Reduces each recorded push to the parts worth comparing. A push without options reads as
 * `replace: false` with undefined arguments, so expectations can name all three fields.
 */
const pushed = () =>
  vi.mocked(NavigatorUtils.push).mock.calls.map(([, path, o]) => ({ path, replace: o?.replace ?? false, args: o?.routeSettings?.arguments }));

describe('carrying out a scan', () => {
  it('unpacks a scanned web package into an emptied out/qrcode and opens it from the package origin', async () => {
    const tmp = store.folderPath('temporary');
    // The new archive holds no `old.html`, so unpacking over the folder would not overwrite this
    // file; its absence later shows that the folder was emptied first.
    await store.write(`${tmp}/out/qrcode/old.html`, strToU8('stale'));
    await store.write(`${tmp}/app.zip`, zipSync({ 'index.html': strToU8('<h2>pkg</h2>') }));
    const download = vi.spyOn(AppDataApiManager, 'downloadToLocalTemporaryDirectory').mockResolvedValue(`${tmp}/app.zip`);
    await handleData(session, `http://${HOST}/map-source-code/demo.zip`);
    // The fixed name `app.zip` matters: the unpack folder is found by cutting the archive path at
    // that name.
    expect(download.mock.calls[0]![1]).toEqual({ fileUrl: `http://${HOST}/map-source-code/demo.zip`, fileName: 'app.zip' });
    expect(await store.stat(`${tmp}/out/qrcode/old.html`)).toBeNull();
    expect(pushed()).toEqual([{ path: '/webView', replace: false, args: { url: packageUrlFor(`${tmp}/out/qrcode/index.html`), moduleName: '扫码页面' } }]);
    expect(controller.state).toBe('paused');
  });

  it('resumes the camera after a failed package download or a package without a start page', async () => {
    // A null path stands for a failed download and ends the run before anything is unpacked.
    vi.spyOn(AppDataApiManager, 'downloadToLocalTemporaryDirectory').mockResolvedValueOnce(null);
    await handleData(session, `http://${HOST}/map-source-code/demo.zip`);
    expect(controller.state).toBe('running');
    const tmp = store.folderPath('temporary');
    // The archive is valid but has no `index.html`, so unpacking yields no entry to open.
    await store.write(`${tmp}/app.zip`, zipSync({ 'readme.txt': strToU8('x') }));
    vi.mocked(AppDataApiManager.downloadToLocalTemporaryDirectory).mockResolvedValueOnce(`${tmp}/app.zip`);
    await handleData(session, `http://${HOST}/map-source-code/demo.zip`);
    // The second `handleData` paused the camera again, so this `running` comes from its own resume
    // and is not left over from the first run.
    expect(controller.state).toBe('running');
    expect(pushed()).toEqual([]);
  });

  it('opens a downloaded mini-program with its id', async () => {
    vi.spyOn(AppDataApiManager, 'downloadToLocalTemporaryDirectory').mockResolvedValue('/temporary/1.wgt');
    const open = vi.spyOn(BrookUniapp, 'openUniMPOnLine').mockResolvedValue(null);
    await handleData(session, `http://${HOST}/a/map-source-code/abc123.wgt`);
    // The id comes from the scanned address (`abc123.wgt`), not from the name of the downloaded
    // file (`1.wgt`).
    expect(open).toHaveBeenCalledWith('abc123', '/temporary/1.wgt');
    expect(controller.state).toBe('paused');
  });

  it('runs a skill: a page answer opens over the scanner with its placeholders filled, others go to the assistant, a failure resumes', async () => {
    AppDataManager.loginTokenInfo = { token_type: 'bearer', access_token: 'AT', refresh_token: 'RT' };
    AppDataManager.userInfo = { id: 'u1' };
    const call = vi.spyOn(AppDataApiManager, 'skillCall');
    // The success callback fires inside the call, so the push is already recorded when
    // `handleData` resolves. The host `any.example` is in no host list here, yet the placeholders
    // are expected to be filled.
    call.mockImplementationOnce((_e, _id, _n, ok) => ok?.({ callMode: { value: 'page' }, result: 'http://any.example/p?u=@userid@&t=@token@' }));
    await handleData(session, 'audio_skillcall:skill-9');
    expect(call.mock.calls[0]!.slice(0, 3)).toEqual([true, 'skill-9', null]);
    expect(pushed()).toEqual([{ path: '/webView', replace: false, args: { url: 'http://any.example/p?u=u1&t=bearer AT', moduleName: '扫码页面' } }]);
    expect(controller.state).toBe('stopped');

    const speak = vi.spyOn(aiuiManager, 'showXFNPLDialogSkillR').mockImplementation(() => undefined);
    call.mockImplementationOnce((_e, _id, _n, ok) => ok?.({ callMode: { value: 'interface' }, result: '今天晴' }));
    await handleData(session, 'audio_skillcall:skill-1');
    expect(speak).toHaveBeenCalledWith(session.context, '今天晴', true);

    // The fifth argument is the failure callback; calling it alone must bring the stopped camera
    // back.
    call.mockImplementationOnce((_e, _id, _n, _ok, fail) => fail?.());
    await handleData(session, 'audio_skillcall:skill-2');
    expect(controller.state).toBe('running');
    // Plain assignments are not undone by `vi.restoreAllMocks`, so the login state is cleared by
    // hand.
    AppDataManager.loginTokenInfo = undefined;
    AppDataManager.userInfo = undefined;
  });

  it('checks a trial: no right shows its notice, whose button resumes; a failed check resumes', async () => {
    const dialogs: unknown[] = [];
    // Records the dialog builder and returns a promise that stays pending, as if the notice were
    // still open; the camera must therefore remain stopped.
    vi.spyOn(DialogUtils, 'showElasticDialog').mockImplementation((b: unknown) => (dialogs.push(b), new Promise<null>(() => undefined)));
    const auth = vi.spyOn(AppDataApiManager, 'getAppAuth').mockImplementationOnce((_a, _v, _c, noRight) => noRight());
    await handleData(session, 'microapp-experience-code:x1_y2');
    // The scanned text puts the version first (`x1_y2`), while `getAppAuth` takes the app id
    // first.
    expect(auth.mock.calls[0]!.slice(0, 2)).toEqual(['y2', 'x1']);
    expect(controller.state).toBe('stopped');
    expect(dialogs).toHaveLength(1);
    auth.mockImplementationOnce((_a, _v, _c, _n, fail) => fail?.());
    await handleData(session, 'microapp-experience-code:x1_y2');
    expect(controller.state).toBe('running');
  });

  // Each row pairs a notice text with a scan that raises it, so both ways into the tip dialog are
  // held to the same closing rule.
  it.each([
    ['暂不支持识别此二维码', () => handleData(session, 'not a code')],
    [
      '当前用户没有体验权限',
      () => {
        vi.spyOn(AppDataApiManager, 'getAppAuth').mockImplementationOnce((_a, _v, _c, noRight) => noRight());
        return handleData(session, 'microapp-experience-code:x1_y2');
      },
    ],
  ])('the notice "%s" resumes the camera however it is closed (the back key answers no result)', async (_text, scan) => {
    // The promise executor runs as soon as the dialog is requested, so `close` is assigned by the
    // time `scan()` has resolved.
    let close!: (r: null) => void;
    vi.spyOn(DialogUtils, 'showElasticDialog').mockImplementation(() => new Promise<null>((r) => (close = r)));
    await scan();
    // Phrased as "not running" because the two rows differ: an unknown text leaves the camera
    // paused, a trial check leaves it stopped.
    expect(controller.state).not.toBe('running');
    close(null);
    // The resume hangs on the dialog's promise and runs after `close` returns, hence the polling.
    await vi.waitFor(() => expect(controller.state).toBe('running'));
  });

  it('closes the scanner with a four-part text and replaces it for a sign-in code', async () => {
    await handleData(session, 'a,b,c,d');
    expect(removeRoute).toHaveBeenCalledWith(session.context.route, 'a,b,c,d');
    await handleData(session, 'auth-qr-code:abc:def');
    // Only the part between the first and second colon is the uuid, so `def` is dropped.
    expect(pushed()).toEqual([{ path: '/verifyPc?uuid=abc', replace: true, args: undefined }]);
  });
});
