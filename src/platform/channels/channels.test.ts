/*
 * Drives the channel registry through MethodChannel, as callers do. Its maps and call record are
 * module state shared by the tests, so each test ends with a reset.
 */
import { afterEach, expect, it } from 'vitest';
import { ChannelRegistry, MethodChannel, MissingPluginException, RECORD_LIMIT, contractImpl } from '.';

afterEach(() => ChannelRegistry.reset());

it('the call record keeps the latest calls in order and does not grow without end', async () => {
  ChannelRegistry.register('rec', { invoke: () => null });
  const channel = new MethodChannel('rec');
  // With a limit of 1000 this makes 3007 calls. Calls 2001 and 3002 each trim the record to 1000,
  // so 1005 remain, with arguments 2002 to 3006.
  const total = 3 * RECORD_LIMIT + 7;
  for (let i = 0; i < total; i++) await channel.invokeMethod('m', i);
  const args = ChannelRegistry.calls().map((c) => c.args as number);
  expect(args.length).toBeGreaterThanOrEqual(RECORD_LIMIT);
  expect(args.length).toBeLessThanOrEqual(2 * RECORD_LIMIT);
  expect(args).toEqual(Array.from({ length: args.length }, (_, i) => total - args.length + i));
});

it('a lazily registered implementation loads on the first call, once, and a failed load fails that call and is tried again', async () => {
  let loads = 0;
  let failNext = true;
  ChannelRegistry.registerLazy('lazy', async () => {
    loads++;
    if (failNext) {
      failNext = false;
      throw new Error('chunk failed');
    }
    return contractImpl<{ echo: { args: string; answer: string } }>('lazy', { echo: (s) => `${s}!` });
  });
  expect(ChannelRegistry.has('lazy')).toBe(true);
  expect(loads).toBe(0);
  const channel = new MethodChannel('lazy');
  await expect(channel.invokeMethod('echo', 'a')).rejects.toThrow('chunk failed');
  // Both calls start before the second load settles and must share it: one failed load and one
  // shared load make the 2 expected below.
  const answers = await Promise.all([channel.invokeMethod('echo', 'b'), channel.invokeMethod('echo', 'c')]);
  expect(answers).toEqual(['b!', 'c!']);
  // The loaded implementation itself refuses the unknown method, so this must not trigger another
  // load.
  await expect(channel.invokeMethod('nope')).rejects.toBeInstanceOf(MissingPluginException);
  expect(loads).toBe(2);
});
