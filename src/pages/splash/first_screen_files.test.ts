// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_SCREEN_FILES_ID, firstScreenFiles, preloadInTurn } from './first_screen_files';

/**
 * Compares paths only, since `href` reads back as an absolute address with the test page's origin.
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => new URL(l.href).pathname);

// Links left in the head would count as already preloaded in the next test, and a left-over list
// element would be read again.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the home shell files', () => {
  it.each([
    ['a list', '["/assets/a.js","/assets/b.js"]', ['/assets/a.js', '/assets/b.js']],
    ['no element', null, []],
    ['broken text', '["/assets/a.js"', []],
    ['not a list', '{"a":1}', []],
    ['other entries left out', '["/assets/a.js",3,null]', ['/assets/a.js']],
  ])('are read from the page: %s', (_, text, files) => {
    // A null `text` leaves the page without the element, which is a different case from an element
    // whose text cannot be parsed.
    if (text != null) document.body.innerHTML = `<script type="application/json" id="${FIRST_SCREEN_FILES_ID}">${text}</script>`;
    expect(firstScreenFiles(document)).toEqual(files);
  });

  it('are linked a few a task, once each, as module preloads the module fetch can use', async () => {
    document.head.innerHTML = '<link rel="modulepreload" crossorigin href="/assets/f2.js">';
    const files = Array.from({ length: 20 }, (_, i) => `/assets/f${i}.js`);
    // `f2` is linked beforehand, so 19 of the 20 files remain and go in as 8, 8 and 3. The first
    // batch is added during the call itself, before anything is awaited.
    const done = preloadInTurn(document, files, 8);
    // The first task's share at once; the rest in later tasks.
    expect(links()).toHaveLength(1 + 8);
    await done;
    // Sorted because `f2` stands first in the head; equal lengths also show that it was not linked
    // twice.
    expect(links().sort()).toEqual([...files].sort());
    for (const l of document.head.querySelectorAll('link')) {
      expect(l.rel).toBe('modulepreload');
      expect(l.crossOrigin).toBe('');
    }
  });

  it('settles at once with nothing to link', async () => {
    await preloadInTurn(document, []);
    expect(links()).toEqual([]);
  });
});
