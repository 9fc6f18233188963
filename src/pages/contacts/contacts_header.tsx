// The header of the level and whole-tree pages: gradient, back arrow, "通讯录", contact search box.
import { Dimens } from '../../app_manager/res/dimens';
import { JWAppBar, JWAppBarBG, StyleOptions } from '../../widgets/jw_app_bar';
import { Search, TypeOptions } from '../../widgets/search';
import { r } from '../../widgets/contact_list/contact_rows';

/**
 * The gradient is absolutely positioned, so it takes no height. The bar and search box come later
 * in a relative box and therefore paint over it; without that position they would be hidden behind
 * it. `flex: none` keeps the header's height when the list below fills the page.
 */
export function ContactsHeader() {
  return (
    <>
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <JWAppBarBG style={StyleOptions.style_238_to_w} />
      </div>
      <div style={{ position: 'relative', flex: 'none' }}>
        <JWAppBar title={<span style={{ display: 'block', textAlign: 'center', color: '#fff', fontSize: Dimens.font_sp26 }}>通讯录</span>} height={80} />
        <div style={{ height: r(63), boxSizing: 'border-box', padding: `0 ${r(21)}px ${r(20)}px` }}>
          <Search type={TypeOptions.contact} />
        </div>
      </div>
    </>
  );
}
