/*
 * Covers two parts of the unpacking: the road without a worker, run against an in-memory file
 * store, and the grouping of files into buffers. The first goes through `unpackArchive`, which
 * picks that road when the environment has no `Worker`. The second calls `packFiles` directly with
 * made-up sizes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { MemoryFileStore, fileStore } from '../file_store';
import { unpackArchive } from '.';
import { packFiles } from './plan';

describe('unpacking in place', () => {
  afterEach(() => fileStore.set(null));

  it('writes the entry page first with its stat, the rest and the archive by `written`, and names what it left out', async () => {
    const store = new MemoryFileStore();
    fileStore.set(store);
    // "dist/" yields neither a file nor a skipped name, while "../x" climbs out of the folder and
    // is skipped.
    const zip = zipSync({ 'dist/': new Uint8Array(0), 'dist/index.html': strToU8('<p>1</p>'), 'dist/app.js': strToU8('1'), '../x': strToU8('x') });
    const u = await unpackArchive(zip, '/temporary/out/a', { marker: 'index.html', archivePath: '/temporary/app.zip' });
    expect(u.entry).toBe('/temporary/out/a/dist/index.html');
    // Holds before `written` is awaited, since the page is stored ahead of the answer.
    expect(u.entryStat).toEqual(await store.stat('/temporary/out/a/dist/index.html'));
    expect(u.skipped).toEqual(['../x']);
    expect(u.files.map((f) => f.path)).toEqual(['/temporary/out/a/dist/index.html', '/temporary/out/a/dist/app.js']);
    await u.written;
    expect(await store.readText('/temporary/out/a/dist/app.js')).toBe('1');
    expect((await store.read('/temporary/app.zip')).length).toBe(zip.length);
  });
});

describe('packing the files for the hand-over', () => {
  // Filled with the path's length, so files of different path lengths differ in content and a
  // mixed-up view shows.
  const file = (path: string, size: number) => ({ path, data: new Uint8Array(size).fill(path.length) });

  it.each([
    ['none', [], []],
    ['small files share a buffer up to the limit', [10, 20, 30, 50, 5], [60, 55]],
    ['a file over the limit gets its own', [30, 150, 10], [30, 150, 10]],
    ['a file that fills it alone', [100, 1, 1], [100, 2]],
  ])('%s', (_n, sizes, buffers) => {
    // With the limit of 100, 10 + 20 + 30 make 60; adding 50 would give 110, so 50 opens the next
    // buffer and 5 joins it.
    const files = sizes.map((n, i) => file(`/out/${'f'.repeat(i + 1)}`, n));
    const packed = packFiles(files, 100);
    expect(packed.buffers.map((b) => b.byteLength)).toEqual(buffers);
    expect(packed.files.map((f) => f.path)).toEqual(files.map((f) => f.path));
    packed.files.forEach((f, i) => {
      expect(f.data).toEqual(files[i]!.data);
      expect(packed.buffers).toContain(f.data.buffer);
    });
  });
});
