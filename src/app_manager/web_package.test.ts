import { describe, expect, it } from 'vitest';
import { cachedPackageKey, packageCacheKey } from './web_package';
import type { FileStat } from '../platform';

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

  it('changes with every unpacking of the same version', () => {
    const before = packageCacheKey('a', '1.2.0', unpacked);
    expect(packageCacheKey('a', '1.2.0', { ...unpacked, lastModified: 2000 })).not.toBe(before);
    expect(packageCacheKey('b', '1.2.0', unpacked)).not.toBe(before);
  });
});
