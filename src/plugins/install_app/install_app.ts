// Hands a downloaded Android package to the system installer.
import { MethodChannel } from '../../platform';

let instanceValue: InstallApp | null = null;

export class InstallApp {
  static readonly _channel = new MethodChannel('net.ostrel.lunapp/version');

  private constructor() {}

  static get instance(): InstallApp {
    instanceValue ??= new InstallApp();
    return instanceValue;
  }

  install(path: string): Promise<void> {
    return InstallApp._channel.invokeMethod('install', { path });
  }
}
