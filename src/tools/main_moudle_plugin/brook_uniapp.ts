// Bridge to the native mini-program runtime on "brook_uniapp". The channel, and the handler for the
// runtime's requests (token, user info, QR scan), comes into being with the first outgoing call.
import { print, type MethodCall, TypedMethodChannel } from '../../platform';
import { AppDataManager } from '../../app_manager/app_data_manager';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { Routes } from '../../app_manager/routers/routes';
import { InteractionManager } from '../manager/interaction_manager';
import { compareVersions } from '../utils/version_utils';
import { isMap } from '../../model/json';
import { BROOK_UNIAPP_CHANNEL, type BrookUniappContract } from '../../platform/brook_uniapp';

/** The mini-program packaged with the app. */
export const PACKAGED_MINI_PROGRAM = '__UNI__444E76A';

let channelValue: TypedMethodChannel<BrookUniappContract> | null = null;

function homeContext(): BuildContext {
  const c = AppDataManager.buildContext as BuildContext | null | undefined;
  return c && typeof c === 'object' && 'navigator' in c ? c : Routes.navigatorKey.currentContext;
}

export class BrookUniapp {
  private constructor() {}

  static get _channel(): TypedMethodChannel<BrookUniappContract> {
    if (!channelValue) {
      channelValue = new TypedMethodChannel<BrookUniappContract>(BROOK_UNIAPP_CHANNEL);
      channelValue.setMethodCallHandler(BrookUniapp._handler);
    }
    return channelValue;
  }

  static async _handler(call: MethodCall): Promise<unknown> {
    if (call.method !== 'onUniMPEventReceive') return false;
    const arg = call.arguments;
    if (!isMap(arg)) throw new TypeError('onUniMPEventReceive: argument must be a map');
    const im = InteractionManager.interactionManager;
    switch ((arg as Record<string, unknown>).event) {
      case 'getToken':
        return im.getToken();
      case 'getUserInfo':
        return im.getUserInfo();
      case 'scanQRCode':
        // Answered at once; the scanner handles the code as any scan started in the app.
        im.onGoScanQRCode(homeContext()).catch((e) => print(`${e}`));
        return false;
      default:
        return false;
    }
  }

  static async isExistsApp(mappId: string): Promise<boolean | null> {
    const r = await BrookUniapp._channel.invokeMethod('isExistsApp', { mapp_id: mappId });
    return typeof r === 'boolean' ? r : null;
  }

  /** True when the installed copy can be opened as it is; false when the package must be downloaded. */
  static async checkApp(mappId: string, version: string | null | undefined): Promise<boolean> {
    if ((await BrookUniapp.isExistsApp(mappId)) === false) return false;
    const installed = await BrookUniapp._channel.invokeMethod('getAppVersionInfo', { mapp_id: mappId });
    if (installed == null) return false;
    try {
      return compareVersions(String(version ?? ''), String(installed)) <= 0;
    } catch {
      // A version that does not parse: download rather than end the tap in nothing.
      return false;
    }
  }

  static openUniMPOnLine(mappId: string, mappPath: string | null | undefined): Promise<string | null> {
    return BrookUniapp._channel.invokeMethod('openUniMPOnLine', { mapp_id: mappId, mapp_path: mappPath ?? null });
  }

  /** Opens the packaged mini-program, whatever the caller passes. */
  static openUniMPLocal(_path?: string): Promise<string | null> {
    return BrookUniapp._channel.invokeMethod('openUniMPLocal', { mapp_path: `assets/miniprogram/${PACKAGED_MINI_PROGRAM}` });
  }

  /** Tests: forget the channel. */
  static resetForTests(): void {
    channelValue?.setMethodCallHandler(null);
    channelValue = null;
  }
}
