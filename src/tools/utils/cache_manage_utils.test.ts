/*
 * Runs the cache measuring, clearing and size formatting against an in-memory file store. A fresh
 * store is registered through `fileStore` before each test, and since `CacheManageUtils` looks the
 * store up on every call, spies placed on `store` see the real traffic.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, fileStore } from '../../platform';
import { CacheManageUtils } from './cache_manage_utils';

describe('CacheManageUtils', () => {
  let store: MemoryFileStore;
  beforeEach(() => {
    store = new MemoryFileStore();
    fileStore.set(store);
  });

  // The unit moves up only while the value is strictly above 1024: 1024 stays in B, while 1025 is
  // divided once to 1.00K. Division stops at G, so 1024 ** 6 bytes print as 1073741824.00G.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1_048_576, '1024.00K'],
    [5_000_000, '4.77M'],
    [3_221_225_472, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
    [1024 ** 6, '1073741824.00G'],
  ])('formatSize(%d) is %s', (v, text) => {
    expect(CacheManageUtils.formatSize(v)).toBe(text);
  });

  it('measures nested folders and a missing temporary folder', async () => {
    expect(await CacheManageUtils.getTemporaryDirectoryCache()).toBe(0);
    await store.createFolder('/temporary');
    expect(await CacheManageUtils.getTemporaryDirectoryCache()).toBe(0);
    await store.write('/temporary/a.txt', 'x'.repeat(10));
    await store.write('/temporary/pkg/www/index.html', new Uint8Array(300));
    await store.write('/temporary/pkg/v.txt', '12');
    await store.write('/documents/other.pdf', new Uint8Array(5000));
    // 10 + 300 + 2 bytes from the nested files; the 5000 under /documents lie outside the measured
    // folder.
    expect(await CacheManageUtils.getTemporaryDirectoryCache()).toBe(312);
    expect(await CacheManageUtils.getTotalSizeOfFilesInDir('/temporary/pkg')).toBe(302);
  });

  it('clears depth first in listing order and keeps the folder for the next reading', async () => {
    await store.write('/temporary/b/inner/x', '1');
    await store.write('/temporary/b/y', '22');
    await store.write('/temporary/a', '333');
    await store.write('/documents/keep', '4444');
    const del = vi.spyOn(store, 'delete');
    await CacheManageUtils.clearApplicationCache();
    // A folder must be empty before its own deletion, so `inner/x` precedes `inner`, and `b` comes
    // last.
    expect(del.mock.calls.map((c) => c[0])).toEqual(['/temporary/a', '/temporary/b/inner/x', '/temporary/b/inner', '/temporary/b/y', '/temporary/b']);
    expect(await store.stat('/temporary')).toMatchObject({ kind: 'directory' });
    expect(await CacheManageUtils.getTemporaryDirectoryCache()).toBe(0);
    expect(await store.readText('/documents/keep')).toBe('4444');
  });

  it('stops at the first failing deletion and keeps what was deleted so far', async () => {
    await store.write('/temporary/a', '1');
    await store.write('/temporary/b', '2');
    await store.write('/temporary/c', '3');
    // Bound before the spy replaces `delete`; taken afterwards, it would call the mock again
    // without end.
    const real = store.delete.bind(store);
    vi.spyOn(store, 'delete').mockImplementation(async (p, o) => {
      if (p === '/temporary/b') throw new Error('busy');
      return real(p, o);
    });
    await expect(CacheManageUtils.clearApplicationCache()).rejects.toThrow('busy');
    // Deletions are awaited one by one, so the rejection on `b` ends the loop before `c` is
    // reached.
    expect((await store.list('/temporary')).map((e) => e.name)).toEqual(['b', 'c']);
  });
});
