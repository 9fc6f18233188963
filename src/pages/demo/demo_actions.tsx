// What each row of the demo list does. Failures end the action and reach the developer log.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { SkillRouter } from '../../app_manager/routers/skill_router';
import { Pages } from '../../app_manager/routers/pages';
import { fileStore, ImagePicker, PlainHttp, print, reportError, SystemShare, TypedMethodChannel } from '../../platform';
import { GALLERY_CHANNEL, type GalleryContract } from '../../platform/gallery';
import { URL_LAUNCHER_CHANNEL, type UrlLauncherContract } from '../../platform/url_launcher';
import { GpsLocation } from '../../plugins/gps_location/gps_location';
import { BrookUniapp } from '../../tools/main_moudle_plugin/brook_uniapp';
import { CacheManageUtils } from '../../tools/utils/cache_manage_utils';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { JPushUtils } from '../../tools/utils/jpush_utils';
import { LocalAuthUtils } from '../../tools/utils/local_auth_utils';
import { ToastUtil } from '../../tools/utils/toast_util';
import { CustomBaseDialog } from '../../widgets/custom_base_dialog';
import { demoSettings } from './demo_settings';
import { textForm } from './demo_logic';
import { AppInfoPage, DeviceInfoPage, NetworkInfoPage } from './info_pages';
import { FilePickerDemo } from './file_picker_demo';
import { PDFViewerPage } from './pdf_viewer_page';
import { pushDirect } from './push_direct';

/**
 * The contract type parameter ties each method name to its arguments and answer; every call builds
 * a new channel object.
 */
const launcher = () => new TypedMethodChannel<UrlLauncherContract>(URL_LAUNCHER_CHANNEL);
const gallery = () => new TypedMethodChannel<GalleryContract>(GALLERY_CHANNEL);

/** On Android a transparent status bar; the browser has none to colour. */
export function setStatusBarColor(): void {}

/**
 * Asks the platform first and launches only on an answer of exactly `true`. A `false` or `null`
 * answer becomes an error, which the row's `run` sends to the log.
 */
export async function _launchURL(): Promise<void> {
  const url = demoSettings().frontEndUrl;
  if ((await launcher().invokeMethod('canLaunch', { url })) !== true) throw new Error(`Could not launch ${url}`);
  await launcher().invokeMethod('launch', { url });
}

/**
 * Downloads the whole picture into memory and hands its bytes to the gallery channel. A failed
 * download rejects before the gallery is asked. The answer is printed in text form, not shown on
 * the page.
 */
export async function _save(): Promise<void> {
  const bytes = await PlainHttp.getBytes(demoSettings().imageUrl);
  const answer = await gallery().invokeMethod('saveImageToGallery', { imageBytes: bytes, quality: 60, name: 'hello' });
  print(textForm(answer));
}

/**
 * Unlike the picture, the video goes by path: the gallery channel gets only the file's location.
 * The write must therefore finish before `saveFile` is invoked. The file name is fixed, so every
 * run writes to the same temporary path.
 */
export async function _saveVideo(): Promise<void> {
  const store = fileStore.get();
  const path = `${store.folderPath('temporary')}/temp.mp4`;
  await store.write(path, await PlainHttp.getBytes(demoSettings().videoUrl));
  const answer = await gallery().invokeMethod('saveFile', { file: path });
  print(textForm(answer));
}

/**
 * Asks for confirmation before dialling and resolves to whether the user agreed, not to whether
 * the call went through. With the default setting the confirmed number is launched as `tel:12345`.
 */
export async function _callPhone(context: BuildContext): Promise<boolean> {
  const phone = demoSettings().phone;
  const answer = await DialogUtils.showElasticDialog<boolean>(
    (ctx) =>
      CustomBaseDialog.confirm(
        <div style={{ padding: '0 16px' }}>{phone}</div>,
        () => NavigatorUtils.goBackWithParams(ctx, false),
        () => {
          // The dialog is closed first with `true`; the launch then runs on its own. Nobody awaits
          // it, so it needs its own `catch`, since the one in `run` sees only the dialog's
          // promise.
          NavigatorUtils.goBackWithParams(ctx, true);
          void launcher()
            .invokeMethod('launch', { url: `tel:${phone}` })
            .catch((e: unknown) => reportError(e));
        },
        '拨打电话',
      ),
    context,
  );
  // Any answer other than `true`, such as none at all, counts as a refusal.
  return answer === true;
}

/**
 * Ends a row's promise chain: the tap handler awaits nothing, so a rejection not caught here would
 * go unhandled. The resolved value is dropped, which is why actions with a result toast or print
 * it before they get here.
 */
function run(p: Promise<unknown>): void {
  p.catch((e: unknown) => reportError(e));
}

/** The action of a row; rows without one do nothing. */
export function demoAction(text: string, context: BuildContext): (() => void) | null {
  // Settings are read on each lookup, and the closures below keep the values from that lookup.
  const s = demoSettings();
  // The label itself is the key, so each case must match its entry in `DEMO_ROWS` character for
  // character. A label changed on one side only falls to `default`, and its row goes silent.
  switch (text) {
    case '发送本地消息通知':
      return () => JPushUtils.instance.sendLocalNotification();
    case '设置状态栏颜色':
      // A function that does nothing is still an action: this row is not `null` and so does not
      // count among the idle ones.
      return setStatusBarColor;
    case '技能推荐':
      return () => NavigatorUtils.push(context, SkillRouter.skillPage);
    case '高德定位':
      return () => run(GpsLocation.getAMapLocation().then((m) => ToastUtil.show(`获取高德定位信息${textForm(m)}`)));
    case '原生定位':
      return () => run(GpsLocation.getLocation().then((m) => ToastUtil.show(`获取定位信息${textForm(m)}`)));
    case '系统分享':
      return () => run(SystemShare.share('系统分享的内容', '点击返回app!'));
    case '校验手势':
      // `answer` is the parsed list of dot indices; the default text `0,1,2,5` arrives as `[0, 1,
      // 2, 5]`.
      return () => pushDirect(context, () => <Pages.GPasswordPage answer={s.gesture} />);
    case '扫一扫':
      return () => NavigatorUtils.push(context, HomeRouter.qrcodeReaderViewPage);
    case '拨打电话':
      return () => run(_callPhone(context));
    case '指纹验证':
      return () => run(LocalAuthUtils.authenticate());
    case 'APP信息':
      return () => pushDirect(context, () => <AppInfoPage />);
    case '设备信息':
      return () => pushDirect(context, () => <DeviceInfoPage />);
    case '网络信息':
      return () => pushDirect(context, () => <NetworkInfoPage />);
    case 'pdf查看页面':
      return () => pushDirect(context, () => <PDFViewerPage pdfPath={s.pdfUrl} title="title" />);
    case '选取图片':
      // The picker rows only exercise the picker: the chosen files are discarded, and only a
      // failure leaves a trace, in the log.
      return () => run(ImagePicker.pickImage({ source: 'gallery' }));
    case '选取多图片':
      return () => run(ImagePicker.pickMultiImage());
    case '选取视频':
      return () => run(ImagePicker.pickFiles({ accept: 'video/*' }));
    case '拍视频':
      // `capture` asks the browser for the rear camera instead of a stored file; that is the only
      // difference from the row above.
      return () => run(ImagePicker.pickFiles({ accept: 'video/*', capture: 'environment' }));
    case '拍照':
      return () => run(ImagePicker.pickImage({ source: 'camera' }));
    case '文件选择':
      return () => pushDirect(context, () => <FilePickerDemo />);
    case '保存图片':
      return () => run(_save());
    case '保存视频':
      return () => run(_saveVideo());
    case '打开内置uni小程序':
      return () => run(BrookUniapp.openUniMPLocal('随便'));
    case '缓存大小':
      return () => run(CacheManageUtils.getTemporaryDirectoryCache().then((size) => ToastUtil.show(`${CacheManageUtils.formatSize(size)}缓存大小`)));
    case '外部浏览器打开网页':
      return () => run(_launchURL());
    case '无导航网页':
      return () => pushDirect(context, () => <Pages.ComplexBrowser url={s.testPageB} isShowAppBar={false} />);
    case '导航网页':
      return () => pushDirect(context, () => <Pages.ComplexBrowser url={s.testPageA} />);
    // Rows 6, 7, 8, 31 and 32 end here. `null` lets a caller tell an idle row from one with an
    // action, so callers must check before calling.
    default:
      return null;
  }
}
