import { afterEach, expect, it } from 'vitest';
import { ChannelRegistry, MethodChannel, RECORD_LIMIT } from '.';

afterEach(() => ChannelRegistry.reset());

it('the call record keeps the latest calls in order and does not grow without end', async () => {
  ChannelRegistry.register('rec', { invoke: () => null });
  const channel = new MethodChannel('rec');
  const total = 3 * RECORD_LIMIT + 7;
  for (let i = 0; i < total; i++) await channel.invokeMethod('m', i);
  const args = ChannelRegistry.calls().map((c) => c.args as number);
  expect(args.length).toBeGreaterThanOrEqual(RECORD_LIMIT);
  expect(args.length).toBeLessThanOrEqual(2 * RECORD_LIMIT);
  expect(args).toEqual(Array.from({ length: args.length }, (_, i) => total - args.length + i));
});
