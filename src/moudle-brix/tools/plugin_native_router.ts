// Bridge to the native router module: video, speech, tracking, location picking, emergency
// resources and the hot-fix hooks on "native_router"; the native side's calls into the document that
// registered last; the events of "native_router_event" relayed to pages that asked for them.
import { EventChannel, print, type MethodCall, type StreamSubscription, TypedMethodChannel } from '../../platform';
import { Constant } from '../../constant/constant';
import { Apis_brix } from '../manager/apis_brix';
import { postCameraPlatform } from './camera_platform';
import { NATIVE_ROUTER_CHANNEL, type NativeRouterContract } from '../../platform/native_router';
import type { ScriptTarget } from '../../webview/web_view_types';

/** What the bridge needs of a page's web view: a script run in one document of it. */
export interface ScriptRunner {
  runJavascript(script: string, target?: ScriptTarget): Promise<void>;
}

const channel = new TypedMethodChannel<NativeRouterContract>(NATIVE_ROUTER_CHANNEL);
const events = new EventChannel('native_router_event');

/** The view that registered last, and the document in it that asked (tracking data goes there only). */
let registered: { view: ScriptRunner; document: ScriptTarget | null } | null = null;
const listeners = new Map<object, Set<StreamSubscription>>();

function cameraBody(): Record<string, string> {
  return { channel: Constant.HK_CHANNEL_NO, username: Constant.HK_CHANNEL_ACCOUNT, pwd: Constant.HK_CHANNEL_PWD };
}

// The camera host is set by a web page, so these requests carry no session headers.
function stopPreview(): void {
  postCameraPlatform(Apis_brix.stopPreviewCamera, cameraBody(), (reply) => {
    if (reply && typeof reply === 'object' && (reply as Record<string, unknown>).code === 0) Constant.HK_VIDEO_URL = '';
  });
}

function startPreview(): void {
  if (Constant.HK_VIDEO_URL !== '') return;
  postCameraPlatform(Apis_brix.getCameraUrl, cameraBody(), (reply) => {
    if (!reply || typeof reply !== 'object' || !('data' in reply)) return;
    const data = (reply as { data: unknown }).data as Record<string, unknown> | null;
    const hls = data?.hls;
    Constant.HK_VIDEO_URL = typeof hls === 'string' ? hls : '';
    if (Constant.HK_VIDEO_URL === '') return;
    void NativePlugin.watchVideo(Constant.HK_VIDEO_URL, String(Constant.HK_VIDEO_TYPE)).catch((e) => print(`${e}`));
  });
}

/**
 * The tracking data as a script literal: a JSON text is handed over as the value it holds, any
 * other text as a string, so the data can never add code of its own.
 */
export function tracingLiteral(arg: string): string {
  let value: unknown = arg;
  try {
    value = JSON.parse(arg);
  } catch {
    /* not JSON: the text itself */
  }
  return JSON.stringify(value) ?? 'null';
}

async function handle(call: MethodCall): Promise<null> {
  const arg = call.arguments;
  if (typeof arg !== 'string') throw new TypeError(`${call.method}: argument must be a text`);
  print(`收到原生调用brook：${call.method}参数：${arg}`);
  const page = registered;
  switch (call.method) {
    case 'tracing':
      // Only the document that registered: once its view shows another page, nobody.
      if (page?.document) void page.view.runJavascript(`window.tracing(${tracingLiteral(arg)})`, page.document).catch((e) => print(`${e}`));
      break;
    case 'stopHKVideoPreview':
      stopPreview();
      break;
    case 'startHKVideoPreview':
      startPreview();
      break;
    default:
      break;
  }
  return null;
}

export class NativePlugin {
  private constructor() {}

  static watchVideo(url: string, type: string = '1'): Promise<void> {
    return channel.invokeMethod('watchVideo', { url, type });
  }

  static watchXlVideo(url: string): Promise<void> {
    return channel.invokeMethod('watchXlVideo', { url });
  }

  static startVideoService(vedioNo: string | null | undefined): Promise<void> {
    return channel.invokeMethod('startVideoService', { vedioNo: vedioNo ?? null });
  }

  static initSpeech(): Promise<void> {
    return channel.invokeMethod('initSpeech');
  }

  static startTrace(callback: (answer: string) => void): Promise<void> {
    return NativePlugin.withText('startTrace', callback);
  }

  static stopTrace(callback: (answer: string) => void): Promise<void> {
    return NativePlugin.withText('stopTrace', callback);
  }

  static emergencyResource(callback: (answer: string) => void): Promise<void> {
    return NativePlugin.withText('emergencyResource', callback);
  }

  static selectLocation(callback: (answer: string) => void): Promise<void> {
    return NativePlugin.withText('selectLocation', callback);
  }

  static async getAppHotFixPlugin(): Promise<void> {
    await channel.invokeMethod('getHotFixPlugin');
  }

  static async getBrookSoFixPath(): Promise<string> {
    const path = await channel.invokeMethod('getBrookSoFixPath');
    if (typeof path !== 'string') throw new TypeError('getBrookSoFixPath: the answer is not a text');
    return path;
  }

  static showFixDialog(): Promise<void> {
    return channel.invokeMethod('showFixDialog');
  }

  static loadHotFixSuccess(): Promise<void> {
    return channel.invokeMethod('loadHotFixSuccess');
  }

  /**
   * Hands every later event of "native_router_event" to `callback`. Each call adds a subscription;
   * `owner` (the page's web view) groups them so that `release(owner)` ends them when it goes away.
   */
  static startListening(callback: (event: unknown) => void, owner?: object): StreamSubscription {
    const sub = events.receiveBroadcastStream().listen(callback, (e) => print(`${e}`));
    if (!owner) return sub;
    let set = listeners.get(owner);
    if (!set) listeners.set(owner, (set = new Set()));
    set.add(sub);
    return {
      cancel: () => {
        set.delete(sub);
        sub.cancel();
      },
    };
  }

  /**
   * Calls from the native side now reach this view (the one registered last); the tracking data
   * reaches only `sender`, the document that asked (origin and document id), none without one.
   */
  static register(controller: ScriptRunner, sender?: ScriptTarget): void {
    const document = sender?.origin && sender.doc ? { origin: sender.origin, doc: sender.doc } : null;
    registered = { view: controller, document };
    channel.setMethodCallHandler(handle);
  }

  /**
   * The page's web view went away, or a new page started in it: its subscriptions end, and its
   * handler with them if it was the last registered.
   */
  static release(owner: object): void {
    const set = listeners.get(owner);
    if (set) {
      for (const s of set) s.cancel();
      listeners.delete(owner);
    }
    if (registered?.view === owner) {
      registered = null;
      channel.setMethodCallHandler(null);
    }
  }

  private static async withText(
    method: 'startTrace' | 'stopTrace' | 'emergencyResource' | 'selectLocation',
    callback: (answer: string) => void,
  ): Promise<void> {
    const answer = await channel.invokeMethod(method);
    if (typeof answer !== 'string') throw new TypeError(`${method}: the answer is not a text`);
    callback(answer);
  }
}
