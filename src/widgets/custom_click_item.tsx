// A settings-style row: title, the content right-aligned on one line, and an arrow that shows
// only when the row can be tapped.
import { Dimens } from '../app_manager/res/dimens';
import { LoadAssetImage } from '../tools/utils/image_loaders';
import { Gaps } from './gaps';
import { KitTheme } from './theme';
import '../styles/widgets.css';

export function CustomClickItem({ onTap, title, content }: { onTap?: (() => void) | null; title: string; content: string }) {
  return (
    <button type="button" className="custom-click-item" data-click-item={title} onClick={() => onTap?.()}>
      <span style={{ flex: 'none' }}>{title}</span>
      <span style={{ flex: '1 1 0' }} />
      {Gaps.hGap16}
      <span className="custom-click-item-content" style={{ fontSize: Dimens.font_sp14, color: KitTheme.subtitleColor }}>
        {content}
      </span>
      {Gaps.hGap8}
      <span style={{ opacity: onTap ? 1 : 0, flex: 'none' }} data-arrow={onTap ? 'shown' : 'hidden'}>
        <LoadAssetImage image="other/arrow_g@3x" width={16} height={16} />
      </span>
    </button>
  );
}
