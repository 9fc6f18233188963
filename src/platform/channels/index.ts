// Method and event channels: the one road from our code to a native module. In the browser each
// channel is served by an implementation registered at start-up (a web implementation or a
// recording stand-in); in the phone shell the same names would be served by native code.
import { MissingPluginException, PlatformException } from './platform_exception';
import { loadOnce } from '../load_once';

export { MissingPluginException, PlatformException };

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** What a channel's platform side offers. `callHandler` lets it call back into our handler. */
export interface ChannelImpl {
  invoke(method: string, args: unknown): Promise<unknown> | unknown;
}

export interface EventStreamImpl {
  /** Starts the stream; returns a function that cancels it. */
  listen(args: unknown, sink: EventSink): () => void;
}

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
  time: number;
}

const impls = new Map<string, ChannelImpl>();
const streams = new Map<string, EventStreamImpl>();
const handlers = new Map<string, MethodCallHandler>();
// The record of calls is for tests and debugging: kept to the latest RECORD_LIMIT (at least), so
// a long-lived page that calls a channel per bridge message does not grow it without end, and not
// kept at all in production builds, where nothing reads it.
export const RECORD_LIMIT = 1000;
const recording = import.meta.env.MODE !== 'production';
const calls: RecordedCall[] = [];

function record(call: RecordedCall): void {
  if (!recording) return;
  // Trimmed in halves, so trimming costs nothing per call on the average.
  if (calls.length >= 2 * RECORD_LIMIT) calls.splice(0, calls.length - RECORD_LIMIT + 1);
  calls.push(call);
}
// Answers scripted by a test: channel -> method -> queue (last one sticks).
const scripted = new Map<string, Map<string, unknown[]>>();

// Channel arguments travel through the standard message codec: plain data only.
function encodeArgs(args: unknown): unknown {
  if (args === undefined) return null;
  return args;
}

export const ChannelRegistry = {
  register(name: string, impl: ChannelImpl): void {
    impls.set(name, impl);
  },
  /**
   * An implementation whose code loads on the channel's first call, so start-up does not carry it.
   * A failed load fails that call and the next call tries again.
   */
  registerLazy(name: string, load: () => Promise<ChannelImpl>): void {
    const impl = loadOnce(load);
    impls.set(name, {
      async invoke(method, args) {
        return (await impl()).invoke(method, args);
      },
    });
  },
  registerStream(name: string, impl: EventStreamImpl): void {
    streams.set(name, impl);
  },
  has(name: string): boolean {
    return impls.has(name);
  },
  calls(): readonly RecordedCall[] {
    return calls;
  },
  clearCalls(): void {
    calls.length = 0;
  },
  script(channel: string, method: string, answer: unknown): void {
    let m = scripted.get(channel);
    if (!m) scripted.set(channel, (m = new Map()));
    const q = m.get(method) ?? [];
    q.push(answer);
    m.set(method, q);
  },
  clearScripts(): void {
    scripted.clear();
  },
  /** The platform side calls our handler of `channel` (as native code would). */
  async callHandler(channel: string, method: string, args?: unknown): Promise<unknown> {
    const h = handlers.get(channel);
    if (!h) throw new MissingPluginException(`No handler on channel ${channel}`);
    return h({ method, arguments: encodeArgs(args) });
  },
  hasHandler(channel: string): boolean {
    return handlers.has(channel);
  },
  reset(): void {
    impls.clear();
    streams.clear();
    handlers.clear();
    calls.length = 0;
    scripted.clear();
  },
};

function takeScripted(channel: string, method: string): { hit: boolean; value?: unknown } {
  const q = scripted.get(channel)?.get(method);
  if (!q || q.length === 0) return { hit: false };
  const value = q.length > 1 ? q.shift() : q[0];
  return { hit: true, value };
}

export class MethodChannel {
  readonly name: string;
  constructor(name: string) {
    this.name = name;
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const a = encodeArgs(args);
    record({ channel: this.name, method, args: a, time: Date.now() });
    const s = takeScripted(this.name, method);
    if (s.hit) {
      const v = s.value as { __throw?: { code: string; message?: string } } | undefined;
      if (v && typeof v === 'object' && v.__throw) throw new PlatformException(v.__throw.code, v.__throw.message);
      return s.value as T;
    }
    const impl = impls.get(this.name);
    if (!impl) throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    return (await impl.invoke(method, a)) as T;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}

export interface StreamSubscription {
  cancel(): void;
}

export class EventChannel {
  readonly name: string;
  constructor(name: string) {
    this.name = name;
  }

  receiveBroadcastStream(args?: unknown): {
    listen(onData: (e: unknown) => void, onError?: (e: PlatformException) => void, onDone?: () => void): StreamSubscription;
  } {
    return {
      listen: (onData, onError, onDone) => {
        const impl = streams.get(this.name);
        if (!impl) throw new MissingPluginException(`No stream on channel ${this.name}`);
        let live = true;
        const stop = impl.listen(encodeArgs(args), {
          success: (e) => live && onData(e),
          error: (code, message, details) => live && onError?.(new PlatformException(code, message, details)),
          endOfStream: () => {
            if (!live) return;
            live = false;
            onDone?.();
          },
        });
        return {
          cancel: () => {
            if (!live) return;
            live = false;
            stop();
          },
        };
      },
    };
  }
}

/** A stream implementation that tests and stand-ins push events into. */
export class BroadcastStreamImpl implements EventStreamImpl {
  private sinks = new Set<EventSink>();
  listen(_args: unknown, sink: EventSink): () => void {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }
  add(event: unknown): void {
    for (const s of [...this.sinks]) s.success(event);
  }
  get listenerCount(): number {
    return this.sinks.size;
  }
}

/** A module's methods (as `C`'s keys): each with its argument and its answer. */
export type ChannelContract<C> = { [K in keyof C]: { args: unknown; answer: unknown } };

type ArgsOf<C extends ChannelContract<C>, K extends keyof C> = C[K]['args'] extends null | undefined ? [args?: C[K]['args']] : [args: C[K]['args']];
/** A method that answers null answers nothing a caller uses. */
type AnswerOf<C extends ChannelContract<C>, K extends keyof C> = C[K]['answer'] extends null ? void : C[K]['answer'];

/** A method channel whose method names, arguments and answers come from the module's contract. */
export class TypedMethodChannel<C extends ChannelContract<C>> {
  private readonly channel: MethodChannel;
  constructor(readonly name: string) {
    this.channel = new MethodChannel(name);
  }

  invokeMethod<K extends keyof C & string>(method: K, ...args: ArgsOf<C, K>): Promise<AnswerOf<C, K>> {
    return this.channel.invokeMethod<AnswerOf<C, K>>(method, args[0]);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.channel.setMethodCallHandler(handler);
  }
}

/** A browser side or stand-in of a contract: one function per method. */
export type ContractHandlers<C extends ChannelContract<C>> = { [K in keyof C]: (args: C[K]['args']) => C[K]['answer'] | Promise<C[K]['answer']> };

/** The channel side made of contract handlers (answers always as a promise); any other method is not implemented. */
export function contractImpl<C extends ChannelContract<C>>(channel: string, handlers: ContractHandlers<C>): ChannelImpl {
  return {
    async invoke(method, args) {
      const h = Object.prototype.hasOwnProperty.call(handlers, method) ? handlers[method as keyof C] : undefined;
      if (!h) throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
      return h(args as C[keyof C]['args']);
    },
  };
}
