/*
 * Runs the PDF download against an in-memory file store and a fake HTTP source, checking the
 * target path, the replaced content and the error text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fileStore, MemoryFileStore, PlainHttp } from '../../platform';
import { createFileOfPdfUrl } from './pdf_viewer_page';

// Both substitutes are set on shared objects, so they are taken out again before the next test.
afterEach(() => {
  PlainHttp.use(null);
  fileStore.set(null);
});

describe('PDF download', () => {
  it('stores the document under its name without the query, replacing a same-named file', async () => {
    const store = new MemoryFileStore();
    fileStore.set(store);
    const asked: string[] = [];
    let body = 'first';
    // The comma expression records the address, then encodes `body` as it stands at the call, so
    // changing `body` changes the next download.
    PlainHttp.use({ getBytes: async (url) => (asked.push(url), new TextEncoder().encode(body)) });
    const path = await createFileOfPdfUrl('http://h/docs/report.pdf?token=1');
    expect(path).toBe(`${store.folderPath('documents')}/report.pdf`);
    expect(asked).toEqual(['http://h/docs/report.pdf?token=1']);
    body = 'second';
    await createFileOfPdfUrl('http://other/x/report.pdf');
    expect(await store.readText(path)).toBe('second');
  });

  it('fails with its fixed text', async () => {
    fileStore.set(new MemoryFileStore());
    PlainHttp.use({ getBytes: async () => Promise.reject(new Error('offline')) });
    await expect(createFileOfPdfUrl('http://h/a.pdf')).rejects.toThrow('Error parsing asset file!');
  });
});
