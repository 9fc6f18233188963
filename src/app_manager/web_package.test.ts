/*
 * Checks when an unpacked web package may be reused without downloading it again. The first group
 * covers the pure key functions, which combine application id, cached version and entry page stat;
 * the second runs `EntryStats` against an in-memory store and counts how often that store is
 * asked. The last test joins the two, feeding a remembered stat's answer into the key.
 */
import { describe, expect, it, vi } from 'vitest';
import { EntryStats, cachedPackageKey, packageCacheKey } from './web_package';
import { MemoryFileStore, type FileStat } from '../platform';

/**
 * Its time and size form the `#1000:120` tail of the expected keys.
 */
const unpacked: FileStat = { kind: 'file', size: 120, lastModified: 1000 };

describe('the package cache key', () => {
  it.each([
    ['same version serves', { path: '/temporary/out/a/index.html', version: '1.2.0', stat: unpacked }, '1.2.0', 'a@1.2.0#1000:120'],
    ['an older server version serves', { path: '/temporary/out/a/index.html', version: '1.2.0', stat: unpacked }, '1.1.9', 'a@1.2.0#1000:120'],
    ['a new version does not', { path: '/temporary/out/a/index.html', version: '1.2.0', stat: unpacked }, '1.3.0', null],
    ['a cleared folder does not', { path: '/temporary/out/a/index.html', version: '1.2.0', stat: null }, '1.2.0', null],
    [
      'a folder where the page was does not',
      { path: '/temporary/out/a/index.html', version: '1.2.0', stat: { ...unpacked, kind: 'directory' as const } },
      '1.2.0',
      null,
    ],
    ['an incomparable version does not', { path: '/temporary/out/a/index.html', version: '1.2.0', stat: unpacked }, '1.x <b>', null],
    ['no version cached does not', { path: '/temporary/out/a/index.html', version: null, stat: unpacked }, '1.2.0', null],
    ['nothing cached does not', { path: null, version: null, stat: null }, '1.2.0', null],
  ])('%s', (_name, cached, server, key) => expect(cachedPackageKey('a', cached, server)).toBe(key));

  // Id, version and size stay equal here, so the modification time alone must tell two unpackings
  // apart.
  it('changes with every unpacking of the same version', () => {
    const before = packageCacheKey('a', '1.2.0', unpacked);
    expect(packageCacheKey('a', '1.2.0', { ...unpacked, lastModified: 2000 })).not.toBe(before);
    expect(packageCacheKey('b', '1.2.0', unpacked)).not.toBe(before);
  });
});

describe('the entry pages seen this session', () => {
  const page = '/temporary/out/a/dist/index.html';
  // Primes the record with one real lookup, then installs the spy, so `asked` counts only later
  // calls. The spy still passes calls through to the store.
  async function seen() {
    const store = new MemoryFileStore();
    await store.write(page, '<p>1</p>');
    const stats = new EntryStats();
    const first = await stats.stat(store, 'a', page, '1.2.0');
    return { store, stats, first, asked: vi.spyOn(store, 'stat') };
  }

  it('answers a copy seen whole without asking the store again', async () => {
    const { store, stats, first, asked } = await seen();
    expect(first?.kind).toBe('file');
    expect(await stats.stat(store, 'a', page, '1.2.0')).toEqual(first);
    expect(asked).not.toHaveBeenCalled();
  });

  // A remembered stat holds only while path, version and the store's removal count all match. Each
  // row breaks one condition or uses an id with no record, and must cost exactly one new lookup.
  it.each([
    ['a deletion anywhere in the store', async (s: MemoryFileStore) => void (await s.deleteContents('/temporary')), 'a', '1.2.0', null],
    ['another cached version', async () => undefined, 'a', '1.3.0', 'file'],
    ['another application', async () => undefined, 'b', '1.2.0', 'file'],
  ])('asks the store again after %s', async (_name, change, appId, version, kind) => {
    const { store, stats, asked } = await seen();
    await change(store);
    expect((await stats.stat(store, appId, page, version))?.kind ?? null).toBe(kind);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  // The deletion moves the store's removal count, so the remembered stat is dropped and the new
  // lookup finds no page; a null stat then rules out a key although the versions are equal.
  it('a cleared folder gives no key even for a copy seen before', async () => {
    const { store, stats } = await seen();
    await store.delete('/temporary/out/a', { recursive: true });
    expect(cachedPackageKey('a', { path: page, version: '1.2.0', stat: await stats.stat(store, 'a', page, '1.2.0') }, '1.2.0')).toBeNull();
  });
});
