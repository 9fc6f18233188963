import { ChannelRegistry } from '../channels';
import { extendTestHook } from '../test_hook';
import { BROOK_AIUI_CHANNEL } from './definitions';
import { aiuiScript, brookAiuiStandIn } from './recording';

export * from './definitions';
export type AiuiSurface = typeof aiuiScript;

export function registerBrookAiui(): void {
  ChannelRegistry.register(BROOK_AIUI_CHANNEL, brookAiuiStandIn());
  extendTestHook('aiui', aiuiScript);
}
