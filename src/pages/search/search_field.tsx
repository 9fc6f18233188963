// The white search box of the search pages' headers: icon, one-line field with the search action
// key, and a trailing control.
import type { ReactNode, RefObject } from 'react';
import { Dimens } from '../../app_manager/res/dimens';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { BackArrowIcon } from '../../widgets/app_icons';

const r = (n: number) => ScreenUtil.r(n);

export function SearchField({
  inputRef,
  value,
  onChange,
  onSubmit,
  trailing,
  name,
}: {
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (v: string) => void;
  onSubmit: (v: string) => void;
  trailing: ReactNode;
  name: string;
}) {
  return (
    <form
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit(inputRef.current?.value ?? value);
      }}
      style={{ display: 'flex', alignItems: 'center', height: r(47.5), background: '#fff', borderRadius: 3, margin: 0 }}
    >
      <span style={{ width: r(25), flex: 'none' }} />
      <LoadAssetImage image="other/搜索icon@3x" width={r(20.5)} height={r(20.5)} fit="fill" />
      <span style={{ width: r(12), flex: 'none' }} />
      <input
        ref={inputRef}
        name={name}
        // A plain text field: a search-type field would draw the browser's own clear cross beside ours.
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        placeholder="搜索"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          fontSize: Dimens.font_sp20,
          color: '#323232',
          caretColor: '#3299FF',
          padding: 0,
        }}
      />
      {trailing}
    </form>
  );
}

/** A transparent bar: the white back arrow (50 wide) and the search box as its title. */
export function SearchBar({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <header style={{ position: 'relative', flex: 'none', display: 'flex', alignItems: 'center', height: r(100), paddingRight: r(21), color: '#fff' }}>
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          width: r(50),
          height: r(50),
          flex: 'none',
          border: 0,
          background: 'none',
          color: 'inherit',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          padding: 0,
        }}
      >
        <BackArrowIcon />
      </button>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>{children}</div>
    </header>
  );
}
