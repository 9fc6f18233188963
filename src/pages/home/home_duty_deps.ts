// The real services behind the home shell's background duties.
import { Device, fileStore, preferences, print } from '../../platform';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { Apis } from '../../app_manager/res/apis';
import { Apis_brix } from '../../moudle-brix/manager/apis_brix';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import { Settings } from '../../app_manager/settings';
import { DioUtils, Method } from '../../tools/net/dio_utils';
import { downloadBytes, httpsOnly } from '../../tools/net/download';
import { PermissionUtil, Permission } from '../../tools/utils/permission_util';
import { VersionUtils } from '../../tools/utils/version_utils';
import { GpsLocation } from '../../plugins/gps_location/gps_location';
import { NativePlugin } from '../../moudle-brix/tools/plugin_native_router';
import type { DutyDeps } from './home_duties';

/**
 * `atob` gives one character per byte, so each char code fits 0 to 255. It throws on malformed
 * Base64, so both calls sit inside the `try` of `verifyLibrary`.
 */
function base64Bytes(text: string): Uint8Array {
  const bin = atob(text);
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

/** ECDSA P-256 with SHA-256 over the library, the key (SPKI, Base64) a deployment setting. */
async function verifyLibrary(bytes: Uint8Array, signature: string | undefined): Promise<boolean> {
  const key = Settings.get('VITE_HOTFIX_PUBLIC_KEY', '');
  // With no key configured or no signature sent, every library is refused before any crypto runs.
  // `_downloadAppFixSo` then returns before writing the file or storing the number, so a later
  // check can try again.
  if (!key || !signature) return false;
  try {
    const k = await crypto.subtle.importKey('spki', base64Bytes(key) as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    // Web Crypto takes an ECDSA signature as the raw r and s values joined, 64 bytes for P-256; a
    // DER-encoded signature fails here even when made with the right key.
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, k, base64Bytes(signature) as BufferSource, bytes as BufferSource);
  } catch {
    // A key that cannot be imported or text that is not Base64 counts as a failed check, the same
    // answer as a wrong signature.
    return false;
  }
}

// Without the session's interceptors; the address carries the token, so https only.
const downloadOverTls = (url: string): Promise<Uint8Array> => downloadBytes(url, { allow: httpsOnly });

/**
 * The context and the open flag come in as functions because the duties outlast this call: each
 * check reads the value of that moment, not the one at construction.
 */
export function homeDutyDeps(getContext: () => BuildContext, isOpen: () => boolean, redraw: () => void): DutyDeps {
  return {
    uploadEnabled: () => EnvironmentConfig.getEnvConfig().uploadLocation,
    specialAccount: () => EnvironmentConfig.getEnvConfig().specialAccount,
    userInfo: () => AppDataManager.userInfo,
    isOpen,
    locationPermitted: () => PermissionUtil.isAllPermissionsGranted([Permission.location], getContext()),
    locationServiceOn: () => PermissionUtil.checkLocationServicePermission(getContext()),
    // On an error only the log line is written and `onValue` is not called, so a failed interval
    // lookup leaves a running location timer as it was.
    sysParam: (code, onValue) =>
      DioUtils.instance.requestNetwork(Method.post, Apis_brix.getStringValue, (v) => onValue(v), {
        params: { code },
        onError: (c, m) => print(`${code}: ${c} ${m}`),
      }),
    position: () => GpsLocation.getAMapLocation(),
    // Nothing waits for this request; a failed upload is logged, and the next interval tick sends
    // a new position.
    uploadPosition: (body) =>
      void DioUtils.instance.requestNetwork(Method.post, Apis_brix.uploadUserLocation, null, {
        params: body,
        onError: (c, m) => print(`upload location: ${c} ${m}`),
      }),
    version: () => VersionUtils.getVersion(),
    platform: () => Device.platform,
    getInt: (k) => preferences.get().getInt(k),
    setInt: (k, v) => preferences.get().setInt(k, v),
    hotFixHook: () => NativePlugin.getAppHotFixPlugin(),
    fixSoPath: () => NativePlugin.getBrookSoFixPath(),
    showFixDialog: () => NativePlugin.showFixDialog(),
    loadHotFixSuccess: () => NativePlugin.loadHotFixSuccess(),
    fixSoUrl: (id) => Apis.getFixSoUrl(id),
    download: downloadOverTls,
    verify: verifyLibrary,
    fileExists: async (p) => (await fileStore.get().stat(p)) != null,
    deleteFile: (p) => fileStore.get().delete(p),
    writeFile: (p, b) => fileStore.get().write(p, b),
    log: (line) => print(line),
    redraw,
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  };
}
