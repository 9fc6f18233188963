// window.__platform: present only in development and test builds. Browser tests read the
// developer log and channel calls through it, and script answers and events.
import { ChannelRegistry } from './channels';
import { DevLog } from './dev_log';
import { Connectivity, type ConnectivityResult } from './connectivity';
import { Keyboard } from './keyboard';
import { AppLifecycle, type LifecycleState } from './lifecycle';
import { BackKey } from './back_key';

const extensions: Record<string, unknown> = {};

export const isTestHookEnabled = import.meta.env.MODE !== 'production';

/** Other modules add their test surface here (navigator stack, stand-ins). */
export function extendTestHook(name: string, value: unknown): void {
  if (!isTestHookEnabled) return;
  extensions[name] = value;
  const w = globalThis as { __platform?: Record<string, unknown> };
  if (w.__platform) w.__platform[name] = value;
}

// The platform's own members; the others come through `extendTestHook`.
function platformSurface() {
  return {
    log: () => DevLog.entries().map((e) => ({ ...e })),
    calls: (channel?: string) =>
      ChannelRegistry.calls()
        .filter((c) => !channel || c.channel === channel)
        .map((c) => ({ channel: c.channel, method: c.method, args: c.args })),
    clearCalls: () => ChannelRegistry.clearCalls(),
    script: (channel: string, method: string, answer: unknown) => ChannelRegistry.script(channel, method, answer),
    callHandler: (channel: string, method: string, args?: unknown) => ChannelRegistry.callHandler(channel, method, args),
    connectivity: (r: ConnectivityResult | null) => Connectivity.force(r),
    keyboardInset: (px: number | null) => Keyboard.force(px),
    lifecycle: (s: LifecycleState) => AppLifecycle.emit(s),
    back: () => void BackKey.dispatch(),
  };
}

export type PlatformSurface = ReturnType<typeof platformSurface>;

export function installTestHook(): void {
  if (!isTestHookEnabled) return;
  (globalThis as { __platform?: unknown }).__platform = { ...platformSurface(), ...extensions };
}
