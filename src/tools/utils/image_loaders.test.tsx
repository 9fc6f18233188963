/*
 * Renders the picture loader against a fake disk cache and checks which image element results. The
 * cases follow the loader's choices: a bundled asset, the holder, or a web picture resolved
 * through the cache. Later ones cover reloading after a change mark, both ways of failing, and
 * answers that arrive late. The cache and the list of changed pictures are module-wide, so they
 * are put back around the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { LoadImage } from './image_loaders';
import { ImageFormat } from './image_utils';
import { networkImageCache, passThroughCache, type NetworkImageCache } from './network_image_cache';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { markImageChanged } from './image_changes';

const URL_A = 'http://h/logo.png';

/**
 * Installs a cache whose resolve is a spy, so a case can count lookups. By default it answers with
 * an address derived from the input, which lets the assertions tell a cached source from the
 * original one.
 */
function fakeCache(answer: (url: string) => Promise<string> = async (u) => `blob:cached/${u}`) {
  const c: NetworkImageCache & { resolve: ReturnType<typeof vi.fn> } = { resolve: vi.fn(answer), evict: async () => undefined };
  networkImageCache.set(c);
  return c;
}

/** The one picture a loader shows, once its effects have settled. */
async function shown(ui: React.ReactElement) {
  const r = render(ui);
  // The empty async act lets the effect run and an already settled cache promise deliver its state
  // update before the image is looked up.
  await act(async () => undefined);
  const imgs = r.container.querySelectorAll('img');
  return { r, imgs, img: imgs[0] as HTMLImageElement | undefined };
}

// Only the list is emptied. The change counts behind it carry over between cases, which does not
// matter here because the loader reacts to a difference in count, not to its value.
beforeEach(() => {
  AppDataManager.changeImageStringList.length = 0;
});
afterEach(() => {
  networkImageCache.set(passThroughCache);
  AppDataManager.changeImageStringList.length = 0;
});

describe('LoadImage', () => {
  it.each([
    ['an asset name', { image: 'logo' }, { asset: 'logo', src: '/assets/images/logo.png' }],
    [
      'an asset name in a folder, as jpg',
      { image: 'my/update_head', format: ImageFormat.jpg },
      { asset: 'my/update_head', src: '/assets/images/my/update_head.jpg' },
    ],
    ['an empty text', { image: '' }, { asset: 'none', src: '/assets/images/none.png' }],
    ['no image', { image: null }, { asset: 'none', src: '/assets/images/none.png' }],
    // The holder is always a png, whatever format the caller asked for.
    [
      'no image with a holder of its own',
      { image: undefined, holderImg: 'my/my头像@3x', format: ImageFormat.jpg },
      { asset: 'my/my头像@3x', src: '/assets/images/my/my头像@3x.png' },
    ],
  ])('shows the asset for %s', async (_n, props, want) => {
    const cache = fakeCache();
    const { img } = await shown(<LoadImage width={20} height={30} {...props} />);
    expect(img?.dataset.asset).toBe(want.asset);
    expect(img?.getAttribute('src')).toBe(want.src);
    expect(img?.style.width).toBe('20px');
    // Assets and holders must not touch the cache at all.
    expect(cache.resolve).not.toHaveBeenCalled();
  });

  it('shows a web address through the disk cache', async () => {
    const cache = fakeCache();
    const { img } = await shown(<LoadImage image={URL_A} width={58} height={58} />);
    expect(cache.resolve).toHaveBeenCalledWith(URL_A);
    expect(img?.dataset.cache).toBe('disk');
    expect(img?.getAttribute('src')).toBe(`blob:cached/${URL_A}`);
  });

  // Traces the lookups: one for each of the two pictures, a third after the first mark and a
  // fourth after the second. The unmarked picture adds none, although it is rendered again too.
  it('a changed picture is dropped from the cache and loaded again at once; others stay as they are', async () => {
    const cache = fakeCache();
    const evict = vi.spyOn(cache, 'evict');
    const { r } = await shown(<LoadImage image={URL_A} />);
    const other = await shown(<LoadImage image="http://h/other.png" />);
    expect(cache.resolve).toHaveBeenCalledTimes(2);
    await act(async () => markImageChanged(URL_A));
    expect(evict).toHaveBeenCalledWith(URL_A);
    expect(AppDataManager.changeImageStringList).toEqual([URL_A]);
    // Marking a picture notifies no component; the new count is read only when the loader renders,
    // so the case has to render it again.
    r.rerender(<LoadImage image={URL_A} />);
    other.r.rerender(<LoadImage image="http://h/other.png" />);
    await act(async () => undefined);
    expect(cache.resolve.mock.calls.map((c) => c[0])).toEqual([URL_A, 'http://h/other.png', URL_A]);
    expect(r.container.querySelector('img')!.dataset.cache).toBe('disk');
    // A second notice for the same picture loads it once more.
    await act(async () => markImageChanged(URL_A));
    r.rerender(<LoadImage image={URL_A} />);
    await act(async () => undefined);
    expect(cache.resolve).toHaveBeenCalledTimes(4);
    // The list holds an address once however often it is marked; the repeat shows only in the
    // count.
    expect(AppDataManager.changeImageStringList).toEqual([URL_A]);
  });

  // A promise that never settles holds the view in its loading state, where the sized span is
  // there but has no image inside.
  it('shows nothing while the picture loads', async () => {
    fakeCache(() => new Promise(() => undefined));
    const { imgs } = await shown(<LoadImage image={URL_A} />);
    expect(imgs).toHaveLength(0);
  });

  // Failure can come from two places: the cache promise rejecting, or the image element reporting
  // an error after the cache has answered. The last column says whether that error event must be
  // fired by hand.
  it.each([
    ['the cache rejects', () => fakeCache(async () => Promise.reject(new Error('HTTP 404'))), false],
    ['the picture does not decode', () => fakeCache(), true],
  ])('shows the holder when %s', async (_n, install, fireError) => {
    install();
    const { r } = await shown(<LoadImage image={URL_A} holderImg="none" />);
    if (fireError) fireEvent.error(r.container.querySelector('img')!);
    const img = r.container.querySelector('img')!;
    expect(img.dataset.asset).toBe('none');
  });

  // The first address fails and shows the holder. That failure must not stick to the next address,
  // which gets a component with fresh state through its key.
  it('starts afresh when the address changes', async () => {
    fakeCache(async (u) => (u.endsWith('bad.png') ? Promise.reject(new Error('x')) : `blob:${u}`));
    const { r } = await shown(<LoadImage image="http://h/bad.png" />);
    expect(r.container.querySelector('img')!.dataset.asset).toBe('none');
    r.rerender(<LoadImage image={URL_A} />);
    await act(async () => undefined);
    expect(r.container.querySelector('img')!.getAttribute('src')).toBe(`blob:${URL_A}`);
  });

  it('ignores an answer that comes after the view is gone', async () => {
    let finish!: (s: string) => void;
    fakeCache(() => new Promise((res) => (finish = res)));
    const err = vi.spyOn(console, 'error');
    const { r } = await shown(<LoadImage image={URL_A} />);
    // Unmounting runs the effect's cleanup first, so the answer delivered afterwards is dropped.
    r.unmount();
    await act(async () => finish('blob:late'));
    expect(err).not.toHaveBeenCalled();
  });
});
