// Shared pieces of the recording stand-ins: a channel that answers documented defaults (every call
// is recorded by the channel layer and can be scripted through window.__platform), and the event
// streams that tests push into.
import { BroadcastStreamImpl, ChannelRegistry, MissingPluginException, type ChannelImpl } from '../channels';

export type DefaultAnswer = ((args: unknown) => unknown) | string | number | boolean | null | Record<string, unknown> | unknown[];

/** A channel that answers each known method with its default; other methods are not implemented. */
export function standIn(channel: string, answers: Record<string, DefaultAnswer>): ChannelImpl {
  return {
    invoke(method, args) {
      if (!Object.prototype.hasOwnProperty.call(answers, method)) {
        throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
      }
      const a = answers[method];
      return typeof a === 'function' ? a(args) : structuredClone(a);
    },
  };
}

const streams = new Map<string, BroadcastStreamImpl>();

/** Registers a broadcast stream that the stand-in (or a test) feeds. */
export function standInStream(name: string): BroadcastStreamImpl {
  let s = streams.get(name);
  if (!s) {
    s = new BroadcastStreamImpl();
    streams.set(name, s);
  }
  ChannelRegistry.registerStream(name, s);
  return s;
}

/** Pushes one event on a stand-in stream; false when there is no such stream. */
export function emitStandInEvent(name: string, event: unknown): boolean {
  const s = streams.get(name);
  if (!s) return false;
  s.add(event);
  return true;
}

/** The native side calls our handler; a channel without a handler drops the call (as native code would log it). */
export async function callIn(channel: string, method: string, args?: unknown): Promise<unknown> {
  if (!ChannelRegistry.hasHandler(channel)) return undefined;
  return ChannelRegistry.callHandler(channel, method, args);
}
