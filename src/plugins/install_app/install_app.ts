// Hands a downloaded Android package to the system installer.
import { TypedMethodChannel } from '../../platform';
import { INSTALL_APP_CHANNEL, type InstallAppContract } from '../../platform/install_app';

/**
 * Null until the first read of InstallApp.instance fills it. Nothing sets it back, so later reads
 * share that one object for the life of the module.
 */
let instanceValue: InstallApp | null = null;

export class InstallApp {
  static readonly _channel = new TypedMethodChannel<InstallAppContract>(INSTALL_APP_CHANNEL);

  private constructor() {}

  static get instance(): InstallApp {
    instanceValue ??= new InstallApp();
    return instanceValue;
  }

  install(path: string): Promise<void> {
    return InstallApp._channel.invokeMethod('install', { path });
  }
}
