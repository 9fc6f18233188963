// The update offer: header picture, title with the version, release notes, then either the two
// buttons or the download's progress bar. Shown in the dialog layer above the navigator.
import { useEffect, useRef, useState } from 'react';
import { AppVersionInfoEntity } from '../model/app_version_info_entity';
import { Routes } from '../app_manager/routers/routes';
import { DeviceUtils } from '../tools/utils/device_utils';
import { ToastUtil } from '../tools/utils/toast_util';
import { ImageUtils, assetUrl } from '../tools/utils/image_utils';
import { ScreenUtil } from '../tools/utils/screen_util';
import { Dimens } from '../app_manager/res/dimens';
import { InstallApp } from '../plugins/install_app/install_app';
import { print, TypedMethodChannel } from '../platform';
import { OverlayEntry, rootOverlay } from './overlay';
import {
  UpdateCancelToken,
  isAllowedPackageUrl,
  prepareUpdatePackagePath,
  writeUpdatePackage,
  packageDownload,
  type Downloader,
} from './update_dialog_download';
import { URL_LAUNCHER_CHANNEL, type UrlLauncherContract } from '../platform/url_launcher';
import { AppColors } from '../app_manager/res/styles';

const PRIMARY = AppColors.blue;
const urlLauncher = new TypedMethodChannel<UrlLauncherContract>(URL_LAUNCHER_CHANNEL);

/** The store page of an App Store id (a full address is used as it is). */
export function appStoreUrl(idOrUrl: string | null | undefined): string {
  // Null becomes an empty string and is returned as such. ' id123 ' is trimmed, has no scheme,
  // loses its 'id' and ends up as '/app/id123', the same as plain '123'. Anything that starts with
  // a scheme and a colon is returned after trimming alone.
  const v = (idOrUrl ?? '').trim();
  if (v === '' || /^[a-z][a-z0-9+.-]*:/i.test(v)) return v;
  return `https://apps.apple.com/app/id${encodeURIComponent(v.replace(/^id/, ''))}`;
}

export interface UpdateDialogProps {
  versionInfo: AppVersionInfoEntity;
  /** Closes the dialog (its host decides how). */
  onClose: () => void;
  download?: Downloader;
}

export function UpdateDialog({ versionInfo, onClose, download = packageDownload }: UpdateDialogProps) {
  const [isDownloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  // These three are refs because async code and the unmount cleanup must read their current
  // values, not those of the render that created them.
  const cancelToken = useRef(new UpdateCancelToken());
  const completed = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount. That cleanup also cancels the token, which `_downloadApk` replaces before use.
    alive.current = true;
    return () => {
      alive.current = false;
      // Leaving in the middle of a download cancels it; a finished one is left alone.
      if (!completed.current) cancelToken.current.cancel();
    };
  }, []);

  // The toast appears even after the dialog has gone, since a download cancelled by closing ends
  // here too. State is touched only while mounted, and clearing the flag brings the buttons back
  // for another try.
  const failed = () => {
    ToastUtil.show('下载失败!');
    if (alive.current) setDownloading(false);
  };

  // Runs strictly in order: check the address, prepare the path, download, write, close, install.
  // A failure up to the write ends in `failed`, so the installer never gets a path whose file was
  // not written.
  const _downloadApk = async () => {
    const url = versionInfo.downloadAndroidUrl;
    if (url == null || !isAllowedPackageUrl(url)) {
      failed();
      return;
    }
    // A new download after a failure needs a live handle.
    if (cancelToken.current.cancelled) cancelToken.current = new UpdateCancelToken();
    let path: string;
    try {
      path = await prepareUpdatePackagePath();
      const blob = await download(url, cancelToken.current, (received, total) => {
        // An unknown length leaves the bar where it is, and a total of 0 avoids a division by
        // zero. Otherwise the value is a fraction: 3 of 10 gives 0.3, drawn as 30% width.
        if (total === -1 || !alive.current) return;
        setProgress(total > 0 ? received / total : 0);
      });
      // A new download replaces an earlier file of the same name.
      await writeUpdatePackage(path, blob);
    } catch (e) {
      print(`${e}`);
      failed();
      return;
    }
    // Must come before `onClose`, because closing unmounts the dialog and the cleanup would cancel
    // a token not marked as completed. The install needs only the local `path`, so it can outlive
    // the dialog; its errors are just printed.
    completed.current = true;
    if (alive.current) setProgress(1);
    onClose();
    void InstallApp.instance.install(path).catch((e) => print(`${e}`));
  };

  // On iOS the dialog closes first and the store page is opened afterwards, so a failed check can
  // only be reported by toast. Elsewhere the package is downloaded with the dialog still open.
  const _goUpdateApp = async () => {
    if (DeviceUtils.isIOS) {
      onClose();
      const url = appStoreUrl(versionInfo.downloadIosUrl);
      let can: boolean;
      try {
        // Only a literal true counts as launchable; any other reply, or a throw, leads to the
        // toast.
        can = (await urlLauncher.invokeMethod('canLaunch', { url })) === true;
      } catch {
        can = false;
      }
      if (can) void urlLauncher.invokeMethod('launch', { url, mode: 'externalApplication' }).catch(() => undefined);
      else ToastUtil.show('Url不能跳转到AppStore');
      return;
    }
    // Reset before the bar appears, so a retry does not start at the fraction the failed attempt
    // had reached.
    setProgress(0);
    setDownloading(true);
    void _downloadApk();
  };

  const width = ScreenUtil.w(420);
  const btn = {
    width: ScreenUtil.w(130),
    height: ScreenUtil.h(45),
    margin: `0 ${ScreenUtil.w(20)}px`,
    borderRadius: 18,
    fontSize: Dimens.font_sp16,
  };
  return (
    <div className="update-dialog" role="dialog" aria-label="发现新版本" style={{ width, display: 'flex', flexDirection: 'column' }}>
      <img
        src={assetUrl(ImageUtils.getAssetImage())}
        alt=""
        style={{ width, height: ScreenUtil.h(180), objectFit: 'fill', display: 'block', borderRadius: '8px 8px 0 0', background: PRIMARY }}
      />
      <div style={{ background: '#fff', borderRadius: '0 0 8px 8px', padding: 15 }}>
        <div style={{ color: '#000', textAlign: 'center', fontSize: Dimens.font_sp21 }}>发现新版本{versionInfo.version ?? ''}</div>
        <div className="update-notes" style={{ whiteSpace: 'pre-wrap', margin: '10px 0', minHeight: '1.4em', fontSize: Dimens.font_sp15 }}>
          {versionInfo.whatsNew ?? ''}
        </div>
        {isDownloading ? (
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={progress}
            style={{ height: 6, background: '#E9E9E9', borderRadius: 3, overflow: 'hidden' }}
          >
            <div style={{ width: `${progress * 100}%`, height: '100%', background: PRIMARY }} />
          </div>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <button type="button" onClick={onClose} style={{ ...btn, color: PRIMARY, border: `0.8px solid ${PRIMARY}`, background: 'transparent' }}>
              取消
            </button>
            <button type="button" onClick={() => void _goUpdateApp()} style={{ ...btn, color: '#fff', border: 0, background: PRIMARY }}>
              立即更新
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** Shows the offer centred in the dialog layer; the back key closes it whatever route is on top. */
export function showUpdateDialogInOverlay(offer: AppVersionInfoEntity): void {
  const nav = Routes.navigatorKey.currentState;
  let release: (() => void) | null = null;
  let stopWatch: (() => void) | null = null;
  // Closing can be asked for by the cancel button, the back key and a finished download; the flag
  // makes every call after the first do nothing.
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    release?.();
    stopWatch?.();
    entry.remove();
  };
  // Keep a back guard on whichever route is on top while the dialog is up.
  const guard = () => {
    // Drops the guard on the previous route before adding one to the new top, so at most one is
    // held. The callback closes the dialog and returns false, which keeps the route itself from
    // being popped.
    release?.();
    release = nav.top ? nav.top.addScopedWillPopCallback(() => (close(), false)) : null;
  };
  const entry = new OverlayEntry(() => (
    <div
      className="update-dialog-layer"
      style={{ position: 'absolute', inset: 0, zIndex: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.54)' }}
    >
      <UpdateDialog versionInfo={offer} onClose={close} />
    </div>
  ));
  // Called once by hand for the route already on top; the listener then moves the guard whenever
  // the navigator reports a change.
  guard();
  stopWatch = nav.addListener(guard);
  rootOverlay.insert(entry);
}
