/*
 * Binds the browser's answers to the channel name and re-exports the contract beside them.
 */
import { ChannelRegistry } from '../channels';
import { BASE_FUNCTION_CHANNEL } from './definitions';
import { baseFunctionWeb } from './web';

export * from './definitions';

export function registerBaseFunction(): void {
  ChannelRegistry.register(BASE_FUNCTION_CHANNEL, baseFunctionWeb);
}
