/*
 * Exercises the in-memory store through its public methods, along with the path rules it relies
 * on. Each test builds its own state, so none depends on another. The longest one fills a folder,
 * reads it back, provokes the error codes and finally empties it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './memory';
import { FileStoreError } from './definitions';
import { joinPath } from './paths';

describe('MemoryFileStore', () => {
  // Covers a relative path, both dot segments, an empty segment and a backslash.
  it.each(['relative/x', '/temporary/../documents/x', '/temporary/./x', '/temporary//x', '/temporary/a\\..\\b'])('refuses the path %s', async (p) => {
    const s = new MemoryFileStore();
    await expect(s.write(p, 'x')).rejects.toBeInstanceOf(FileStoreError);
    await expect(s.stat(p)).rejects.toMatchObject({ code: 'invalid-path' });
  });

  it('joinPath refuses a name that would leave the folder', () => {
    expect(joinPath('/temporary/', 'pkg', 'index.html')).toBe('/temporary/pkg/index.html');
    expect(() => joinPath('/temporary', '../documents')).toThrow(FileStoreError);
  });

  it('writes, reads, lists, measures and empties a folder', async () => {
    const s = new MemoryFileStore();
    await s.write('/download/b.bin', new Uint8Array([1, 2, 3]));
    await s.write('/download/a/n.txt', '你好');
    // A second write to the same path replaces the three bytes with one.
    await s.write('/download/b.bin', new Uint8Array([9]));
    expect(await s.read('/download/b.bin')).toEqual(new Uint8Array([9]));
    expect(await s.readText('/download/a/n.txt')).toBe('你好');
    expect(await s.list('/download')).toEqual([
      { name: 'a', path: '/download/a', kind: 'directory' },
      { name: 'b.bin', path: '/download/b.bin', kind: 'file' },
    ]);
    // One byte in b.bin plus six in n.txt, since each of its two characters takes three bytes in
    // UTF-8.
    expect(await s.size('/download')).toBe(7);
    await expect(s.delete('/download/a')).rejects.toMatchObject({ code: 'not-empty' });
    await expect(s.write('/download/a', 'x')).rejects.toMatchObject({ code: 'not-a-file' });
    await expect(s.read('/download/none')).rejects.toMatchObject({ code: 'not-found' });
    await s.deleteContents('/download');
    expect(await s.list('/download')).toEqual([]);
    // Emptying a folder must leave the folder itself in place.
    expect(await s.stat('/download')).toMatchObject({ kind: 'directory' });
  });
});
