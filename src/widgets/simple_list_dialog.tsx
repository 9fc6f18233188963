// A plain list dialog: a title and options, each followed by a divider.
import { Dimens } from '../app_manager/res/dimens';
import { KitTheme } from './theme';

export interface ListOption {
  /**
   * Also used as the React key of the option, so it must be unique within one dialog.
   */
  text: string;
  /**
   * Runs on a tap and nothing else does: the dialog does not close itself, so closing it belongs
   * in here if wanted.
   */
  onTap: () => void;
}

/**
 * Draws just the panel, without a barrier or a route, so the caller has to show it. The last
 * option gets a divider too, and an empty list leaves the title alone.
 */
export function SimpleListDialog({ title, options }: { title: string; options: ListOption[] }) {
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{ width: '78%', maxWidth: 420, background: '#fff', borderRadius: 4, padding: '20px 0 8px', boxSizing: 'border-box' }}
    >
      <div style={{ fontSize: Dimens.font_sp18, fontWeight: 500, color: '#333', padding: '0 24px 12px' }}>{title}</div>
      {options.map((o) => (
        <div key={o.text}>
          <button
            type="button"
            onClick={o.onTap}
            style={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              border: 0,
              background: 'transparent',
              padding: '14px 24px',
              fontSize: Dimens.font_sp16,
              color: '#333',
              cursor: 'pointer',
            }}
          >
            {o.text}
          </button>
          <div role="separator" style={{ height: 0.5, background: KitTheme.dividerColor, margin: '0 16px' }} />
        </div>
      ))}
    </div>
  );
}
