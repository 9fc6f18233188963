// Pieces the management pages share: the gradient header with its bar, rows, the choice box,
// the search box, the group icon and the "确定" action.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { JWAppBar, JWAppBarBG, StyleOptions } from '../../../widgets/jw_app_bar';
import { LoadAssetImage } from '../../../tools/utils/image_loaders';
import { groupIcon } from './manage_logic';

/**
 * Page frame in three layers. The gradient is absolutely placed at the top and comes first, so the
 * bar and the content, being positioned and later in the document, paint over it. The content area
 * is a flex column with minHeight 0; without that it would grow with its children instead of
 * letting an inner body scroll, and the outer overflow would cut the rest off.
 */
export function ManageScaffold({
  title,
  actions,
  style = StyleOptions.style_178,
  className,
  children,
}: {
  title: ReactNode;
  actions?: ReactNode[];
  style?: StyleOptions;
  className: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`scaffold manage-page ${className}`}
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6FA', overflow: 'hidden' }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <JWAppBarBG style={style} />
      </div>
      <div style={{ position: 'relative', flex: 'none' }}>
        <JWAppBar title={<span style={{ color: '#fff' }}>{title}</span>} actions={actions} height={100} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/**
 * A text button for the header's actions. The explicit button type keeps it from submitting a form
 * it might be placed in.
 */
export function BarAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="manage-action"
      onClick={onTap}
      style={{ border: 0, background: 'none', color: '#fff', fontSize: 16, padding: '0 16px', height: 48, cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

export const Arrow = () => <LoadAssetImage image="other/arrow_g@3x" width={8} height={14} />;

/**
 * Works only as a child of a flex column with a bounded height, such as the content area of
 * ManageScaffold. The contained overscroll stops a scroll that reaches its end from carrying on to
 * the page behind.
 */
export const scrollBody: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' };

/**
 * One label and value line. Passing onTap is what makes it a button, with the role and pointer
 * cursor; arrow only draws the mark and does not make the row tappable. height is a minimum, so
 * taller leading content stretches the row. The label keeps its width up to 60% and the value
 * takes what is left, each cut with an ellipsis. small gives a transparent, borderless line with
 * grey text, as for a caption.
 */
export function ManageRow({
  label,
  value,
  arrow,
  onTap,
  height = 56,
  leading,
  small,
}: {
  label: string;
  value?: string;
  arrow?: boolean;
  onTap?: () => void;
  height?: number;
  leading?: ReactNode;
  small?: boolean;
}) {
  return (
    <div
      className="manage-row"
      role={onTap ? 'button' : undefined}
      data-row={label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: height,
        padding: '0 16px',
        background: small ? 'transparent' : '#fff',
        borderBottom: small ? 0 : '0.6px solid #EEE',
        cursor: onTap ? 'pointer' : 'default',
        boxSizing: 'border-box',
      }}
    >
      {leading}
      <span
        style={{
          flex: 'none',
          maxWidth: '60%',
          fontSize: small ? 13 : 16,
          color: small ? '#999' : '#222',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
      <span
        className="manage-row-value"
        style={{ flex: 1, minWidth: 0, textAlign: 'right', color: '#999', fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {value ?? ''}
      </span>
      {arrow && <Arrow />}
    </div>
  );
}

/** The group icon: notice and subscription groups have their own; the rest a blue square. */
export function GroupIcon({ templateCode }: { templateCode: unknown }) {
  // Null means the template code has no icon of its own, and the square below has the same 58 by
  // 58 size, so rows line up either way.
  const icon = groupIcon(templateCode);
  if (icon) return <LoadAssetImage image={icon} width={58} height={58} />;
  return <span className="group-square" style={{ width: 58, height: 58, flex: 'none', borderRadius: 8, background: '#3C7CF4', display: 'block' }} />;
}

/**
 * A round checkbox that holds no state: it shows checked as given, and the parent must change that
 * value in onTap for the mark to move. The label is not drawn; it is the accessible name, which
 * tests can also use to find the box.
 */
export function ChoiceBox({ checked, onTap, label }: { checked: boolean; onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className="choice-box"
      onClick={(e) => {
        // The box can sit inside a row with its own tap handler; without this, one tap would both
        // tick the box and trigger the row.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: 22,
        height: 22,
        flex: 'none',
        borderRadius: '50%',
        padding: 0,
        border: checked ? '0' : '1.5px solid #C8C8C8',
        background: checked ? '#2872ED' : '#fff',
        color: '#fff',
        fontSize: 13,
        lineHeight: '22px',
        cursor: 'pointer',
      }}
    >
      {checked ? '✓' : ''}
    </button>
  );
}

/** The white rounded search box; submits with the keyboard's done key. */
export function SearchBox({ onSubmit }: { onSubmit: (text: string) => void }) {
  // The typed text stays here and reaches the parent only on submit, so typing alone does not
  // search. An empty box submits too, passing '', which the search functions in manage_logic
  // answer with the full list.
  const [text, setText] = useState('');
  return (
    <form
      className="manage-search"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        e.preventDefault();
        onSubmit(text);
      }}
      style={{ margin: '4px 16px 12px', height: 36, borderRadius: 18, background: '#fff', display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px' }}
    >
      <LoadAssetImage image="other/搜索icon@3x" width={16} height={16} />
      <input
        type="search"
        enterKeyHint="done"
        placeholder="搜索"
        aria-label="搜索"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: 15, background: 'transparent' }}
      />
    </form>
  );
}
