/*
 * Tests the photo chooser from its size and identity helpers up to whole bridge calls. The bridge
 * tests send a "choosePhoto" message through the harness, work the sheet by its visible texts and
 * then read the script that answers the page. The picker and the image codec are replaced by fakes
 * that read `next` and record into `thumbs`, so a test sets `next` before it presses the add
 * button. Picked photos outlast a single call, which is why they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ImageCodec, ImagePicker, type PickedFile } from '../../platform';
import { fakeChannel } from '../../test/channels';
import { bridgeHarness, flush, press, shownToasts, type Harness } from '../../test/bridge_harness';
import { photoIdentifier, resetPhotoLibrariesForTests, roundHalfAwayFromZero, thumbnailSize } from './choose_photo';

describe('thumbnail sizes', () => {
  // The height is fixed at 800 and the width follows the ratio: 4000 / 3000 × 800 = 1066.67, so
  // 1067. The row 5 × 1600 gives exactly 2.5 and shows that a half goes up to 3.
  it.each([
    [4000, 3000, 1067],
    [3000, 4000, 600],
    [1, 3, 267],
    [5, 1600, 3],
    [1600, 1600, 800],
  ])('%i × %i asks for %i × 800', (w, h, width) => {
    expect(thumbnailSize(w, h)).toEqual({ width, height: 800 });
  });

  it('halves round away from zero', () => {
    // `Math.round(-2.5)` gives -2 in JavaScript, so the negative half is the case that tells the
    // two roundings apart.
    expect([2.5, -2.5, 0.5, 1.4999].map(roundHalfAwayFromZero)).toEqual([3, -3, 1, 1]);
  });

  it('a photo is known again by name, size and time', () => {
    expect(photoIdentifier('a.jpg', 10, 1)).toBe(photoIdentifier('a.jpg', 10, 1));
    // Four photos that differ from the first in size, time or name must give four different
    // identifiers.
    expect(
      new Set([photoIdentifier('a.jpg', 10, 1), photoIdentifier('a.jpg', 11, 1), photoIdentifier('a.jpg', 10, 2), photoIdentifier('b.jpg', 10, 1)]).size,
    ).toBe(4);
  });
});

const SIZES: Record<string, [number, number]> = { 'p1.jpg': [4000, 3000], 'p2.jpg': [3000, 4000], 'p3.jpg': [800, 800] };
/**
 * The codec fake receives only a Blob, so this leads from the Blob back to the name and its entry
 * in `SIZES`.
 */
const blobNames = new WeakMap<Blob, string>();
const photos = new Map<string, PickedFile>();
/**
 * Gives the same object for the same name on every call, so a photo keeps its Blob, its size (6
 * for "p1.jpg") and its time of 7, and with them its identifier.
 */
const photo = (name: string): PickedFile => {
  let p = photos.get(name);
  if (!p) {
    const file = new Blob([name], { type: 'image/jpeg' });
    blobNames.set(file, name);
    photos.set(name, (p = { name, type: 'image/jpeg', size: name.length, lastModified: 7, file }));
  }
  return p;
};

describe('choosePhoto', () => {
  let h: Harness;
  let next: PickedFile[];
  let thumbs: [number, number, number][];
  beforeEach(async () => {
    h = await bridgeHarness({ mount: true });
    resetPhotoLibrariesForTests();
    next = [];
    thumbs = [];
    ImagePicker.use({ pickImage: async () => null, pickMultiImage: async () => next, pickFiles: async () => [] });
    ImageCodec.use({
      size: async (b) => {
        // A Blob that did not come from `photo` has no entry, so the destructuring throws instead
        // of inventing a size.
        const [width, height] = SIZES[blobNames.get(b) ?? '']!;
        return { width, height };
      },
      thumbnail: async (_b, w, hgt, q) => {
        thumbs.push([w, hgt, q]);
        // One byte made from the width marks each thumbnail: 1067 gives 43 and 600 gives 88, so
        // the answer shows which image went where.
        return new Uint8Array([w % 256]);
      },
      objectUrl: () => 'blob:preview',
      revoke: () => undefined,
    });
  });
  afterEach(() => {
    ImagePicker.use(null);
    ImageCodec.use(null);
  });

  // Takes the quoted text out of `cb('…');` and parses it as JSON. A script of another shape fails
  // at once. Escapes in the script are not undone, which suits the plain names used here.
  const answerOf = (script: string) =>
    JSON.parse(/^cb\('(.*)'\);$/s.exec(script)![1]!) as { selectedAssetsMapList: { identifier: string; name: string }[]; chooseImgBase64List: string[] } | null;

  it('adds photos through the chooser, answers thumbnails 800 high at quality 50, and reopens with the answer ticked', async () => {
    next = [photo('p1.jpg'), photo('p2.jpg')];
    // Not awaited yet: the call settles only when the sheet is finished, which the presses below
    // bring about.
    const sent = h.send({ method: 'choosePhoto', data: {}, _cbstub: 'cb' });
    await press('添加图片');
    await act(flush);
    // Newly added photos are ticked straight away, and the limit is 9 when the page sends no
    // `maxImages`.
    expect(screen.getByText('完成(2/9)')).toBeTruthy();
    await press('完成(2/9)');
    await act(() => sent);
    expect(thumbs).toEqual([
      [1067, 800, 50],
      [600, 800, 50],
    ]);
    const first = answerOf(h.scripts()[0]!)!;
    expect(first.selectedAssetsMapList.map((p) => [p.name, p])).toEqual([
      ['p1.jpg', { identifier: photoIdentifier('p1.jpg', 6, 7), name: 'p1.jpg', originalWidth: 4000, originalHeight: 3000 }],
      ['p2.jpg', { identifier: photoIdentifier('p2.jpg', 6, 7), name: 'p2.jpg', originalWidth: 3000, originalHeight: 4000 }],
    ]);
    expect(first.chooseImgBase64List).toEqual([
      `data:image/png;base64,${btoa(String.fromCharCode(1067 % 256))}`,
      `data:image/png;base64,${btoa(String.fromCharCode(600 % 256))}`,
    ]);

    // The page hands back the second photo only: the sheet opens with it ticked, the first not.
    void h.send({ method: 'choosePhoto', data: { selectedAssetsMapList: [first.selectedAssetsMapList[1]] }, _cbstub: 'cb' });
    // Nothing is picked this time: both photos are still there from the first call, and only the
    // one handed back is ticked.
    await screen.findByText('完成(1/9)');
    expect(screen.getByRole('button', { name: 'p2.jpg' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'p1.jpg' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('keeps to the limit, refuses to finish with nothing, and a cancelled sheet answers null', async () => {
    next = [photo('p1.jpg'), photo('p2.jpg'), photo('p3.jpg')];
    const sent = h.send({ method: 'choosePhoto', data: { maxImages: 2, enableCamera: false }, _cbstub: 'cb' });
    await screen.findByText('选择图片');
    expect(screen.queryByText('拍照')).toBeNull();
    await press('添加图片');
    await act(flush);
    // Three photos arrive with room for two, so the third is added without a tick and the toast
    // shows once.
    expect(shownToasts(h)).toEqual(['图片选择已达到上限']);
    // Ticking the third by hand meets the same limit, which adds the second toast.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'p3.jpg' })));
    expect(shownToasts(h)).toEqual(['图片选择已达到上限', '图片选择已达到上限']);
    // The first two are ticked, so these clicks take their ticks away and leave 0 of 2.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'p1.jpg' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'p2.jpg' })));
    await press('完成(0/2)');
    expect(shownToasts(h).at(-1)).toBe('没有选择照片');
    await press('←');
    await act(() => sent);
    // Finishing with nothing left the sheet open, so the only answer comes from the back arrow. It
    // is the string 'null', not a bare null.
    expect(h.scripts()).toEqual(["cb('null');"]);
  });

  it('a refused storage permission answers null; a preselected entry of the wrong type answers nothing', async () => {
    fakeChannel('permissions', { checkPermissionStatus: 'permanentlyDenied', requestPermissions: {}, checkServiceStatus: 'enabled' });
    const refused = h.send({ method: 'choosePhoto', data: {}, _cbstub: 'cb' });
    await press('取消');
    await refused;
    expect(h.scripts()).toEqual(["cb('null');"]);
    fakeChannel('permissions', { checkPermissionStatus: 'granted', checkServiceStatus: 'enabled' });
    // The numeric `identifier` makes the entry invalid. The call still settles, but no sheet
    // opens.
    await h.send({
      method: 'choosePhoto',
      data: { selectedAssetsMapList: [{ identifier: 1, name: 'x', originalWidth: 1, originalHeight: 1 }] },
      _cbstub: 'cb',
    });
    expect(screen.queryByText('选择图片')).toBeNull();
    // The one script is the earlier refusal's answer.
    expect(h.scripts()).toHaveLength(1);
  });

  it('each page origin keeps its own photos', async () => {
    next = [photo('p1.jpg')];
    const sent = h.send({ method: 'choosePhoto', data: {}, _cbstub: 'cb' });
    await press('添加图片');
    await screen.findByRole('button', { name: 'p1.jpg' });
    await press('←');
    await act(() => sent);
    // From here on the view reports another origin, so the photo added above must not show in the
    // second sheet.
    h.controller.currentUrl.mockResolvedValue('http://other.example/app.html');
    void h.send({ method: 'choosePhoto', data: {}, _cbstub: 'cb' });
    await screen.findByText('暂无图片');
  });
});
