/*
 * Checks how downloaded packages are handled: when a cached one still serves, where zip entries
 * may be written, what unpacking answers, and how records and addresses are read. Most cases call
 * pure functions with fixed inputs, while the unpacking ones run against an in-memory file store
 * that is replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { MemoryFileStore, fileStore } from '../platform';
import { cachedPackageServes, categoryOf, decodeZip, miniProgramId, packageDownloadAllowed, zipEntryTarget } from './open_app';

// The cache serves when its version is equal to or newer than the server's, and a pre-release
// ranks below its release. A missing or unparsable version on either side answers false, even when
// both texts are equal, as with 1.0.
describe('package version rule', () => {
  it.each([
    ['1.2.0', '1.2.0', true],
    ['1.2.0', '1.1.9', true],
    ['1.2.0', '1.3.0', false],
    ['1.2.0', '1.2', false],
    ['1.0', '1.0', false],
    ['1.2.0', '1.2.0-beta.1', true],
    ['1.2.0-beta.1', '1.2.0', false],
    [null, '1.0.0', false],
    ['1.0.0', null, false],
    // The version grammar of the update check: build lists count, blanks do not parse.
    ['1.2.0', '1.2.0+1', false],
    ['1.2.0+1', '1.2.0', true],
    [' 1.2.0', '1.2.0', false],
    ['1.2.0', ' 1.2.0', false],
  ])('cached %s, server %s → cache serves: %s', (cached, server, serves) => expect(cachedPackageServes(cached, server)).toBe(serves));
});

describe('zip entry paths', () => {
  // Dot segments are resolved before the check: sub/.. stays inside the folder and is accepted,
  // while dist/../../x climbs out and gives null.
  it.each([
    ['dist/index.html', '/temporary/out/a/dist/index.html'],
    ['dist/./sub/../index.html', '/temporary/out/a/dist/index.html'],
    ['../escape.txt', null],
    ['dist/../../x', null],
    ['/etc/passwd', null],
    ['C:\\x', null],
    ['..\\x', null],
  ])('%s → %s', (name, target) => expect(zipEntryTarget('/temporary/out/a', name)).toBe(target));
});

describe('unpacking', () => {
  let store: MemoryFileStore;
  beforeEach(() => {
    store = new MemoryFileStore();
    fileStore.set(store);
  });

  it('writes the entries, skips those that leave the folder and answers the last entry page', async () => {
    const zip = zipSync({
      'dist/': new Uint8Array(0),
      'dist/index.html': strToU8('<p>1</p>'),
      'dist/sub/index.html': strToU8('<p>2</p>'),
      '../escape.txt': strToU8('x'),
    });
    await store.write('/temporary/app.zip', zip);
    // Both pages qualify, and the one in dist/sub wins because it comes later in the archive.
    expect(await decodeZip('/temporary/out/a', '/temporary/app.zip')).toBe('/temporary/out/a/dist/sub/index.html');
    expect(await store.readText('/temporary/out/a/dist/index.html')).toBe('<p>1</p>');
    // Relative to /temporary/out/a the skipped entry would land one level up, in /temporary/out.
    expect(await store.stat('/temporary/out/escape.txt')).toBeNull();
    expect(await store.stat('/temporary/escape.txt')).toBeNull();
  });

  it('answers null for an archive without an entry page', async () => {
    await store.write('/temporary/app.zip', zipSync({ 'a.txt': strToU8('a') }));
    expect(await decodeZip('/temporary/out/b', '/temporary/app.zip')).toBeNull();
  });
});

describe('records', () => {
  it('reads the category from a map or a text only', () => {
    expect([{ value: '1' }, '2', 1, null].map((c) => categoryOf({ appCategory: c }))).toEqual(['1', '2', null, null]);
  });
  // The query also ends in .wgt, so the id must come from the path's file name.
  it('derives the mini-program id', () => expect(miniProgramId('http://h/x/__UNI__A1.wgt?v=1.wgt')).toBe('__UNI__A1'));
  it('downloads packages only over https or from the configured hosts', () => {
    expect(packageDownloadAllowed('https://cdn.example/p.zip')).toBe(true);
    expect(packageDownloadAllowed('http://127.0.0.1:8787/p.zip')).toBe(true);
    expect(packageDownloadAllowed('http://evil.example/p.zip')).toBe(false);
    expect(packageDownloadAllowed('file:///p.zip')).toBe(false);
  });
});
