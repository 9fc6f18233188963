// Modules do no work when imported: every module of src/ is imported afresh, and nothing may
// listen, schedule, request, store or start a worker until start-up calls it.
import { readFileSync } from 'node:fs';
import { relative, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listSources } from './import_graph';

const SRC = join(process.cwd(), 'src');
// The entry is start-up itself; workers and the service worker's side run only where they are
// started; test support may prepare what tests share.
const SKIP = /^(main\.tsx|test\/|.*worker\.ts$|webview\/package_host\/)/;

afterEach(() => vi.restoreAllMocks());

describe('modules', () => {
  it('do no work when imported', { timeout: 120_000 }, async () => {
    const files = listSources(SRC)
      .map((f) => relative(SRC, f).split('\\').join('/'))
      .filter((f) => !SKIP.test(f));
    let current = '';
    const seen: string[] = [];
    // Named by the module whose import (or an import of its own) did it.
    const note = (what: string) => () => void seen.push(`importing ${current}: ${what}`);
    vi.resetModules();
    vi.spyOn(window, 'addEventListener').mockImplementation(note('window listener'));
    vi.spyOn(document, 'addEventListener').mockImplementation(note('document listener'));
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(note('timer') as never);
    vi.spyOn(globalThis, 'setInterval').mockImplementation(note('interval') as never);
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(note('frame') as never);
    vi.spyOn(globalThis, 'fetch').mockImplementation(note('fetch') as never);
    vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(note('request'));
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(note('storage write'));
    for (const f of files) {
      current = f;
      await import(/* @vite-ignore */ join(SRC, f));
    }
    current = '';
    expect(files.length).toBeGreaterThan(300);
    expect(seen).toEqual([]);
  });
});

describe('the test surfaces', () => {
  it('are installed by start-up only under a static condition that production builds drop', () => {
    const main = readFileSync(join(SRC, 'main.tsx'), 'utf8');
    const calls = main.split('\n').filter((l) => /installTestSurfaces\(/.test(l) && !/^\s*import\b/.test(l));
    expect(calls).toEqual([expect.stringMatching(/^\s*if \(import\.meta\.env\.MODE !== 'production'\) installTestSurfaces\(\);$/)]);
    const others = listSources(SRC).filter((f) => !/main\.tsx$|test_surfaces\.ts$/.test(f) && /installTestSurfaces\(/.test(readFileSync(f, 'utf8')));
    expect(others.map((f) => relative(SRC, f))).toEqual([]);
  });
});
