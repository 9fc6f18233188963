/*
 * Checks that a cache whose client loads on demand shares one load between requests, answers the
 * plain address when a load fails, and loads afresh afterwards.
 */
import { expect, it } from 'vitest';
import { lazyImageCache } from './install';
import type { NetworkImageCache } from '../network_image_cache';

it('the lazy image cache loads its client on the first picture, once; a failed load shows that picture uncached and the next one tries again', async () => {
  let loads = 0;
  const evicted: string[] = [];
  const client: NetworkImageCache = { resolve: async (u) => `blob:${u}`, evict: async (u) => void evicted.push(u) };
  const cache = lazyImageCache(async () => {
    // The counter is read before it grows, so just the first load throws.
    if (loads++ === 0) throw new Error('chunk failed');
    return client;
  });
  expect(loads).toBe(0);
  expect(await cache.resolve('https://h/a.png')).toBe('https://h/a.png');
  expect(await Promise.all([cache.resolve('https://h/b.png'), cache.resolve('https://h/c.png')])).toEqual(['blob:https://h/b.png', 'blob:https://h/c.png']);
  await cache.evict('https://h/b.png');
  expect(evicted).toEqual(['https://h/b.png']);
  // One failed load plus one shared by both pictures and the eviction.
  expect(loads).toBe(2);
});
