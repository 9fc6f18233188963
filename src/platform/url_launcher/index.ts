import { ChannelRegistry } from '../channels';
import { URL_LAUNCHER_CHANNEL } from './definitions';
import { urlLauncherWeb } from './web';

export * from './definitions';
export { schemeOf } from './web';

export function registerUrlLauncher(): void {
  ChannelRegistry.register(URL_LAUNCHER_CHANNEL, urlLauncherWeb);
}
