// Recording channels for unit tests: a fresh registry, fake native sides that answer from a table,
// and the calls each channel received.
import { ChannelRegistry, PlatformException, type ChannelImpl } from '../platform/channels';

export type FakeAnswer = unknown | ((args: unknown) => unknown);

/** Installs a native side for `channel` whose methods answer from `answers` (a function is called with the arguments). */
export function fakeChannel(channel: string, answers: Record<string, FakeAnswer> = {}): ChannelImpl {
  const impl: ChannelImpl = {
    invoke(method, args) {
      const a = answers[method];
      return typeof a === 'function' ? (a as (x: unknown) => unknown)(args) : (a ?? null);
    },
  };
  ChannelRegistry.register(channel, impl);
  return impl;
}

/** An answer that makes the native side fail with a platform error. */
export const fails = (code: string, message?: string) => () => {
  throw new PlatformException(code, message);
};

/** The calls of one channel as [method, args]. */
export function callsOf(channel: string): [string, unknown][] {
  return ChannelRegistry.calls()
    .filter((c) => c.channel === channel)
    .map((c) => [c.method, c.args]);
}

export function resetChannels(): void {
  ChannelRegistry.reset();
}
