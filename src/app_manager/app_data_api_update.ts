// Update check (the newest terminal release against the installed version) and avatar upload.
import { Apis } from './res/apis';
import { AppDataManager } from './app_data_manager';
import { ApiCall } from './api_call';
import { Routes } from './routers/routes';
import { EnvironmentConfig } from '../moudle-brix/config/EnvironmentConfig';
import { ZuOstrelBrookPlugin } from '../moudle-brix/tools/zu_ostrel_plugin';
import { AppVersionInfoEntity } from '../model/app_version_info_entity';

export type AppVersionInfo = AppVersionInfoEntity;
import { DioUtils, Method } from '../tools/net/dio_utils';
import { DeviceUtils } from '../tools/utils/device_utils';
import { ToastUtil } from '../tools/utils/toast_util';
import { VersionUtils } from '../tools/utils/version_utils';
import { networkImageCache } from '../tools/utils/network_image_cache';
import { print } from '../platform';

type Done = (() => void) | null | undefined;
const LATEST = '当前版本已是最新';

/** A decimal number: optional sign, digits with optional fraction, optional exponent. */
export function isNumeric(s: string | null | undefined): boolean {
  if (s == null) return false;
  // The anchors make the whole text count: '12' and '.5' pass, '1a', '0x10' and text with spaces
  // around it do not. '5.' passes as well, since digits after the point are optional.
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s);
}

/** One-part numeric versions get ".0.0", two-part ones ".0"; a one-part text that is no number none. */
export function normaliseVersion(v: unknown): string | null {
  if (v == null) return null;
  let version: string | null = String(v);
  // '2' becomes '2.0.0' here and then has three parts, so the next step leaves it alone. 'beta'
  // becomes null, which that step must test for before splitting. Only one-part texts are checked:
  // 'a.b' would become 'a.b.0'.
  if (version.split('.').length === 1) version = isNumeric(version) ? `${version}.0.0` : null;
  if (version != null && version.split('.').length === 2) version = `${version}.0`;
  return version;
}

/**
 * On iOS the check is handed to the plugin and neither callback runs. Elsewhere the first record
 * of the reply becomes the offer, with no comparison against the installed version.
 */
export function updateApp(onSuccess: ((offer: AppVersionInfoEntity | null) => void) | null | undefined, onError: Done): void {
  if (DeviceUtils.isIOS) {
    ZuOstrelBrookPlugin.checkIOSAppUpdate();
    return;
  }
  const env = EnvironmentConfig.getEnvConfig();
  void DioUtils.instance.requestNetwork(
    Method.post,
    Apis.terminalRelease,
    (data: unknown) => {
      if (!Array.isArray(data) || data.length === 0) {
        onSuccess?.(null);
        return;
      }
      // A null first record becomes an empty map, so its fields read as null instead of throwing.
      const r = (data[0] ?? {}) as Record<string, unknown>;
      const text = (k: string) => (r[k] == null ? null : String(r[k]));
      onSuccess?.(
        new AppVersionInfoEntity({
          version: normaliseVersion(r.version),
          whatsNew: text('versionDescribe'),
          downloadAndroidUrl: text('sourceCode'),
          downloadIosUrl: env.iOSAppId,
        }),
      );
    },
    {
      params: { terminalId: env.terminalId, startTime: '', endTime: '' },
      onError: ApiCall.failureOf(onError),
    },
  );
}

let dialogShower: ((offer: AppVersionInfoEntity) => void) | null = null;

/** Shows an offer in the dialog layer; the dialog's code is loaded on first use. */
export const updateDialogHost = {
  show(offer: AppVersionInfoEntity): void {
    void (async () => {
      // The loaded function is kept, so later offers skip the import. It stays null if the load
      // fails, so the next offer tries again.
      if (!dialogShower) dialogShower = (await import('../widgets/update_dialog')).showUpdateDialogInOverlay;
      dialogShower(offer);
    })().catch((e) => print(`${e}`));
  },
};

/**
 * `silent` holds back only the up-to-date toast; a newer release opens the dialog either way.
 */
export function updateAppAuto(silent: boolean): void {
  // Very early at start there is no root view yet: no check then.
  if (!Routes.navigatorKey.mountedState) return;
  updateApp(
    (offer) => {
      if (offer == null) {
        if (!silent) ToastUtil.show(LATEST);
        return;
      }
      VersionUtils.compareAppVersion(offer).then(
        (n) => {
          // Above zero the offer is shown; zero and below both count as up to date.
          if (n > 0) updateDialogHost.show(offer);
          else if (!silent) ToastUtil.show(LATEST);
        },
        (e) => print(`${e}`),
      );
    },
    () => undefined,
  );
}

type UploadResult = { msg: string; avatarUrl: string };

export function uploadFileAndRetInfo(form: FormData, onSuccess: ((r: UploadResult) => void) | null | undefined, onError: Done): void {
  void DioUtils.instance.requestNetwork(
    Method.post,
    Apis.uploadFileAndRetInfo,
    (data: unknown) => {
      if (!onSuccess) return;
      const id = String((data as Record<string, unknown> | null)?.id ?? '');
      const userName = String(AppDataManager.userInfo?.username ?? '');
      const url = `${Apis.updateAvatarUrlByUserName}?userName=${encodeURIComponent(userName)}&avatarUrl=${encodeURIComponent(id)}`;
      // The file must be uploaded first, since its id is what this second request stores for the
      // user.
      void DioUtils.instance.requestNetwork(
        Method.put,
        url,
        () => {
          const shown = Apis.filePath(id);
          if (shown != null)
            void networkImageCache
              .get()
              .evict(`${shown}?${AppDataManager.myImageRefreshParm}`)
              .catch(() => undefined);
          // Changed only after the eviction has been asked for: the old value is part of the
          // cached picture's address, so setting it first would aim the eviction at the wrong
          // entry. The new time makes later addresses differ from the old one.
          AppDataManager.myImageRefreshParm = Date.now();
          onSuccess({ msg: '修改成功', avatarUrl: id });
        },
        { onError: ApiCall.failureOf(onError) },
      );
    },
    { params: form, onError: ApiCall.failureOf(onError) },
  );
}
