// Voice-engine bridge on the channel "brook_aiui".
import { MethodChannel } from '../../platform';

let channel: MethodChannel | null = null;

function ch(): MethodChannel {
  channel ??= new MethodChannel('brook_aiui');
  return channel;
}

export class BrookAIUI {
  private constructor() {}
  static errMessage: string | undefined;

  static cmdWakeup(): Promise<string | null> {
    return ch().invokeMethod<string | null>('cmdWakeup', {});
  }
}
