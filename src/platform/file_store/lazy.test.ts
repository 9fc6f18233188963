/*
 * Checks the lazy wrapper around a real in-memory store, with a loader that fails on its first
 * run. The steps build on each other: facts known without loading, the failed call, two calls
 * sharing the retry, then the store's own results. The load counter ties them together.
 */
import { expect, it } from 'vitest';
import { lazyFileStore } from './lazy';
import { MemoryFileStore } from './memory';
import { FileStoreError } from './definitions';

it('the lazy file store loads its store on the first call, once; a failed load fails that call and the next one tries again', async () => {
  let loads = 0;
  const real = new MemoryFileStore();
  const store = lazyFileStore('memory', async () => {
    // The first run sees 0 and throws; the second sees 1 and delivers the store.
    if (loads++ === 0) throw new Error('chunk failed');
    return real;
  });
  expect([store.kind, store.folderPath('temporary'), store.removals, loads]).toEqual(['memory', real.folderPath('temporary'), 0, 0]);
  await expect(store.write('/temporary/a.txt', 'x')).rejects.toThrow('chunk failed');
  await Promise.all([store.write('/temporary/a.txt', 'hello'), store.createFolder('/documents/d')]);
  expect(await store.readText('/temporary/a.txt')).toBe('hello');
  // The store's own answers and errors, and its count of deletions.
  await expect(store.read('/temporary/none')).rejects.toBeInstanceOf(FileStoreError);
  await store.deleteContents('/temporary');
  expect(store.removals).toBe(real.removals);
  expect(real.removals).toBeGreaterThan(0);
  expect(await store.list('/temporary')).toEqual([]);
  // One failed load and one good one, although two calls started together after the failure.
  expect(loads).toBe(2);
});
