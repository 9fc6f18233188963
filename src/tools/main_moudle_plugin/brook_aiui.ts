// Voice-engine bridge on the channel "brook_aiui". The channel, and the handler for the engine's
// calls, comes into being with the first outgoing call (the splash page's createAgent). Every call
// of the engine is answered true; all but the error report go onto the event bus as "BrookAIUI".
import { TypedMethodChannel, type MethodCall } from '../../platform';
import { BROOK_AIUI_CHANNEL, type BrookAiuiContract } from '../../platform/brook_aiui';
import { ToastUtil } from '../utils/toast_util';
import { ConnectivityUtils } from '../utils/connectivity_utils';
import { Log } from '../utils/log';
import { BusEvent, emitBus } from '../utils/bus_events';

let channelValue: TypedMethodChannel<BrookAiuiContract> | null = null;

export class BrookAIUI {
  private constructor() {}

  /** The engine's last reported error; once set it stays set. */
  static errMessage: string | undefined;

  static get _channel(): TypedMethodChannel<BrookAiuiContract> {
    if (!channelValue) {
      channelValue = new TypedMethodChannel<BrookAiuiContract>(BROOK_AIUI_CHANNEL);
      channelValue.setMethodCallHandler(BrookAIUI._handler);
    }
    return channelValue;
  }

  static async _handler(call: MethodCall): Promise<boolean> {
    if (call.method === 'log_cb_err') {
      BrookAIUI.errMessage = call.arguments == null ? undefined : String(call.arguments);
    } else {
      emitBus(BusEvent.aiui, { method: call.method, arguments: call.arguments });
    }
    return true;
  }

  private static async text<K extends keyof BrookAiuiContract>(method: K, args: BrookAiuiContract[K]['args']): Promise<string | null> {
    // The engine's reply comes over the channel unchecked.
    const r: unknown = await BrookAIUI._channel.invokeMethod(method, args);
    return r == null ? null : String(r);
  }

  static createAgent(): Promise<string | null> {
    return BrookAIUI.text('createAgent', {});
  }

  static activeWakeup(): Promise<string | null> {
    return BrookAIUI.text('activeWakeup', {});
  }

  static stopWakeup(): Promise<string | null> {
    return BrookAIUI.text('stopWakeup', {});
  }

  /** Starts a listening turn unless the engine reported an error or the device is offline. */
  static async cmdWakeup(): Promise<string | null> {
    if (BrookAIUI.errMessage != null) {
      ToastUtil.show(`无法使用语音助手：${BrookAIUI.errMessage}`);
      return '';
    }
    void ConnectivityUtils.isConnected.then(
      (connected) => {
        if (!connected) {
          ToastUtil.show('无法使用语音助手：网络未连接！');
          return;
        }
        BrookAIUI._channel.invokeMethod('cmdWakeup', {}).catch((e) => Log.e(`${e}`));
      },
      (e) => Log.e(`${e}`),
    );
    return null;
  }

  static cmdSleep(): Promise<string | null> {
    return BrookAIUI.text('cmdSleep', {});
  }

  static cmdTTS(text: string): Promise<string | null> {
    return BrookAIUI.text('cmdTTS', text);
  }

  static cmdTTSCancel(): Promise<string | null> {
    return BrookAIUI.text('cmdTTSCancel', {});
  }

  static cmdSendTextNlp(text: string): Promise<string | null> {
    return BrookAIUI.text('cmdSendTextNlp', text);
  }

  /** Tests: no channel, no error. */
  static resetForTests(): void {
    channelValue?.setMethodCallHandler(null);
    channelValue = null;
    BrookAIUI.errMessage = undefined;
  }
}
