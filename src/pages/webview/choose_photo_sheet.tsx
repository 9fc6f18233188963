// The photo sheet of "choosePhoto": the photos this origin's pages were given before, ticked as
// the page asks, more added from the library's chooser or the camera, up to the page's limit.
import { useRef, useState, type CSSProperties } from 'react';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { Dimens } from '../../app_manager/res/dimens';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { ToastUtil } from '../../tools/utils/toast_util';
import { Log } from '../../tools/utils/log';

export interface PhotoAsset {
  identifier: string;
  name: string;
  originalWidth: number;
  originalHeight: number;
}

/** A photo the user gave this origin's pages, with its bytes and an address that shows it. */
export interface LibraryPhoto extends PhotoAsset {
  file: Blob;
  preview: string;
}

export interface PhotoSheetOptions {
  maxImages: number;
  enableCamera: boolean;
  /** The origin's photos; the sheet adds to it. */
  library: LibraryPhoto[];
  /** Identifiers ticked when the sheet opens. */
  preselected: string[];
  pickMore: (camera: boolean) => Promise<LibraryPhoto[]>;
}

export const LIMIT_TEXT = '图片选择已达到上限';
export const NOTHING_TEXT = '没有选择照片';
/** The sheet's bar, black at 70 % (ARGB #b2000000). */
const BAR_COLOUR = 'rgba(0, 0, 0, 0.698)';

/** Adds identifiers to a selection in order, up to the limit; `full` tells that some did not fit. */
export function tickAll(selected: readonly string[], ids: readonly string[], max: number): { selected: string[]; full: boolean } {
  const out = [...selected];
  let full = false;
  for (const id of ids) {
    if (out.includes(id)) continue;
    if (out.length >= max) {
      full = true;
      continue;
    }
    out.push(id);
  }
  return { selected: out, full };
}

const bar: CSSProperties = { height: 56, flex: 'none', display: 'flex', alignItems: 'center', background: BAR_COLOUR, color: '#fff' };
const barButton: CSSProperties = { border: 0, background: 'transparent', color: '#fff', fontSize: Dimens.font_sp16, height: '100%', padding: '0 16px' };
const footButton: CSSProperties = {
  border: '1px solid #c7d7f5',
  borderRadius: 4,
  background: '#fff',
  color: '#333',
  fontSize: Dimens.font_sp14,
  padding: '8px 14px',
};

function PhotoSheet({ options }: { options: PhotoSheetOptions }) {
  const ctx = useBuildContext();
  const { maxImages, enableCamera, library } = options;
  const [photos, setPhotos] = useState<LibraryPhoto[]>(() => [...library]);
  const [selected, setSelected] = useState<string[]>(
    () =>
      tickAll(
        [],
        options.preselected.filter((id) => library.some((p) => p.identifier === id)),
        maxImages,
      ).selected,
  );
  const open = useRef(true);

  const toggle = (id: string) => {
    if (selected.includes(id)) {
      setSelected(selected.filter((s) => s !== id));
      return;
    }
    if (selected.length >= maxImages) {
      ToastUtil.show(LIMIT_TEXT);
      return;
    }
    setSelected([...selected, id]);
  };

  // The chooser opens inside the tap; the new photos are ticked while there is room.
  const more = (camera: boolean) => {
    options
      .pickMore(camera)
      .then((added) => {
        if (!open.current || added.length === 0) return;
        const ids = added.map((p) => p.identifier);
        setPhotos([...library]);
        setSelected((cur) => tickAll(cur, ids, maxImages).selected);
        // The chooser is modal: the ticks seen at the tap are still the ticks now.
        if (tickAll(selected, ids, maxImages).full) ToastUtil.show(LIMIT_TEXT);
      })
      .catch((e: unknown) => Log.e(String(e)));
  };

  const done = () => {
    if (selected.length === 0) {
      ToastUtil.show(NOTHING_TEXT);
      return;
    }
    open.current = false;
    const chosen = selected.map((id) => photos.find((p) => p.identifier === id)).filter((p): p is LibraryPhoto => p != null);
    NavigatorUtils.goBackWithParams(ctx, chosen);
  };

  const close = () => {
    open.current = false;
    NavigatorUtils.goBack(ctx);
  };

  return (
    <div
      role="dialog"
      aria-label="选择图片"
      className="photo-sheet"
      style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div style={bar}>
        <button type="button" aria-label="返回" style={barButton} onClick={close}>
          ←
        </button>
        <div style={{ flex: 1, fontSize: Dimens.font_sp18, fontWeight: 500 }}>选择图片</div>
        <button type="button" style={barButton} onClick={done}>
          完成({selected.length}/{maxImages})
        </button>
      </div>
      <div style={{ padding: '10px 12px 6px', fontSize: Dimens.font_sp14, color: '#666' }}>全部图片</div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: '0 8px' }}>
        {photos.length === 0 && <div style={{ padding: 24, textAlign: 'center', color: '#999', fontSize: Dimens.font_sp14 }}>暂无图片</div>}
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4 }}>
          {photos.map((p) => {
            const at = selected.indexOf(p.identifier);
            return (
              <button
                key={p.identifier}
                type="button"
                aria-label={p.name}
                aria-pressed={at >= 0}
                data-photo={p.identifier}
                onClick={() => toggle(p.identifier)}
                style={{ position: 'relative', padding: 0, border: 0, aspectRatio: '1', background: '#eee', overflow: 'hidden' }}
              >
                <img src={p.preview} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
                <span
                  style={{
                    position: 'absolute',
                    top: 6,
                    right: 6,
                    width: 22,
                    height: 22,
                    borderRadius: 11,
                    border: '2px solid #fff',
                    background: at >= 0 ? 'var(--primary, #2872ed)' : 'rgba(0,0,0,0.25)',
                    color: '#fff',
                    fontSize: 12,
                    lineHeight: '18px',
                    textAlign: 'center',
                    boxSizing: 'border-box',
                  }}
                >
                  {at >= 0 ? at + 1 : ''}
                </span>
              </button>
            );
          })}
        </div>
      </div>
      <div style={{ flex: 'none', display: 'flex', gap: 12, justifyContent: 'flex-end', padding: '10px 12px', borderTop: '1px solid #eee' }}>
        {enableCamera && (
          <button type="button" style={footButton} onClick={() => more(true)}>
            拍照
          </button>
        )}
        <button type="button" style={footButton} onClick={() => more(false)}>
          添加图片
        </button>
      </div>
    </div>
  );
}

/** The photos chosen, in the order they were ticked; fails when the sheet is left without a choice. */
export async function openPhotoSheet(context: BuildContext, options: PhotoSheetOptions): Promise<LibraryPhoto[]> {
  const chosen = await DialogUtils.showMyDialog<LibraryPhoto[]>(<PhotoSheet options={options} />, context);
  if (!chosen) throw new Error('The user has cancelled the selection');
  return chosen;
}
