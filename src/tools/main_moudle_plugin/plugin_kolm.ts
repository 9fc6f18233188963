// Bridge to the native instant-messaging module on "kol_im_channel". The channel, and with it the
// handler for the module's calls, comes into being with the first outgoing call; every call of the
// module is then answered true and put on the `response` stream.
import { TypedMethodChannel, type MethodCall } from '../../platform';
import { KOL_IM_CHANNEL, type KolImContract } from '../../platform/kol_im';
import { Log } from '../utils/log';
import { isMap } from '../../model/json';

export type Listener<T> = (event: T) => void;

/** A broadcast stream without replay; listeners run in a later turn. */
export class BroadcastController<T> {
  private readonly listeners = new Set<Listener<T>>();

  add(event: T): void {
    for (const l of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(l)) l(event);
      });
    }
  }

  get stream(): { listen(onData: Listener<T>): { cancel(): void } } {
    return {
      listen: (onData) => {
        const l: Listener<T> = (e) => onData(e);
        this.listeners.add(l);
        return { cancel: () => void this.listeners.delete(l) };
      },
    };
  }
}

let channelValue: TypedMethodChannel<KolImContract> | null = null;
let controllerValue: BroadcastController<MethodCall> | null = null;

function controller(): BroadcastController<MethodCall> {
  controllerValue ??= new BroadcastController<MethodCall>();
  return controllerValue;
}

function decodeJson(text: unknown): unknown {
  if (typeof text !== 'string') throw new TypeError('the module did not answer a JSON text');
  return JSON.parse(text);
}

export class KOLMPlugin {
  private constructor() {}

  static get _channel(): TypedMethodChannel<KolImContract> {
    if (!channelValue) {
      channelValue = new TypedMethodChannel<KolImContract>(KOL_IM_CHANNEL);
      channelValue.setMethodCallHandler(KOLMPlugin._handler);
    }
    return channelValue;
  }

  static _handler(call: MethodCall): Promise<boolean> {
    controller().add({ method: call.method, arguments: call.arguments });
    return Promise.resolve(true);
  }

  /** The module's calls into the app. Reading it does not make the channel. */
  static get response() {
    return controller().stream;
  }

  static goIMChat(id: string): Promise<void> {
    // Contact identifiers are personal: debug builds only.
    Log.d(`chatid ${id}`);
    return KOLMPlugin._channel.invokeMethod('KOLGotoChat', id);
  }

  static gotoChatToGroup(groupId: string): Promise<void> {
    return KOLMPlugin._channel.invokeMethod('KOLGotoChatToGroup', groupId);
  }

  static goIMChatHistory(json: string): Promise<void> {
    return KOLMPlugin._channel.invokeMethod('KOLGoIMChatHistory', json);
  }

  static goIMChatToGroupHistory(json: string): Promise<void> {
    return KOLMPlugin._channel.invokeMethod('KOLGoIMChatToGroupHistory', json);
  }

  static gotoCreateGroup(): Promise<void> {
    return KOLMPlugin._channel.invokeMethod('KOLGotoCreateGroupPro');
  }

  static gotoMeetingList(): Promise<void> {
    return KOLMPlugin._channel.invokeMethod('KOLGotoMeetingList');
  }

  static gotoAtOne(): Promise<void> {
    return KOLMPlugin._channel.invokeMethod('KOLGotoCallPerson');
  }

  static gotoContactOrgList(): Promise<void> {
    return KOLMPlugin._channel.invokeMethod('KOLGotoContactOrgList');
  }

  static gotoContactGroupList(): Promise<void> {
    return KOLMPlugin._channel.invokeMethod('KOLGotoContactGroupList');
  }

  /** Sent without waiting: returns at once. */
  static gotoFriends(): void {
    KOLMPlugin._channel.invokeMethod('KOLGotoFriends').catch((e) => Log.e(`${e}`));
  }

  static goAddGroupFriends(mobile: string): Promise<void> {
    return KOLMPlugin._channel.invokeMethod('KOLGoAddGroupFriends', mobile);
  }

  static async getGroupName(mobile: string): Promise<string> {
    // The module's answers come over the channel unchecked.
    const name: unknown = await KOLMPlugin._channel.invokeMethod('KOLGetGroupName', mobile);
    if (typeof name !== 'string') throw new TypeError('KOLGetGroupName: the answer is not a text');
    return name;
  }

  static async getFriends(): Promise<Record<string, unknown>[]> {
    const text: unknown = await KOLMPlugin._channel.invokeMethod('KOLGetFriends');
    // The friend list is personal: debug builds only.
    Log.d(`jsonString ${String(text)}`);
    const list = decodeJson(text);
    if (!Array.isArray(list)) throw new TypeError('KOLGetFriends: not a JSON array');
    return list as Record<string, unknown>[];
  }

  static async getSearchResult(key: string): Promise<Record<string, unknown>> {
    const map = decodeJson(await KOLMPlugin._channel.invokeMethod('KOLGetSearchResult', key));
    if (!isMap(map)) throw new TypeError('KOLGetSearchResult: not a JSON object');
    return map as Record<string, unknown>;
  }

  static async getUnreadCount(): Promise<number> {
    const n: unknown = await KOLMPlugin._channel.invokeMethod('KOLGetUnreadCount');
    if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError('KOLGetUnreadCount: the answer is not an integer');
    return n;
  }

  /** Tests: forget the channel and the stream. */
  static resetForTests(): void {
    channelValue?.setMethodCallHandler(null);
    channelValue = null;
    controllerValue = null;
  }
}
