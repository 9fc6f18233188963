// Opens any address in the H5 container for debugging, and keeps the addresses opened.
import { useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { WebviewRouter } from '../../app_manager/routers/webview_router';
import { Dimens } from '../../app_manager/res/dimens';
import { preferences, print } from '../../platform';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { CustomAppBarT2 } from '../../widgets/custom_app_bar';
import { Gaps } from '../../widgets/gaps';
import { appendDevH5, DEV_H5_LIST_KEY } from './h5_developer_logic';

const textButton = { border: 0, background: 'transparent', color: 'var(--primary)', fontSize: Dimens.font_sp18, padding: '8px 16px', minHeight: 40 } as const;

export function H5DeveloperPage() {
  const context = useBuildContext();
  const [text, setText] = useState('');
  // The number itself is not read anywhere; raising it makes the page render again so that `saved`
  // is read afresh.
  const [, setVersion] = useState(0);
  // Read from the preferences on every render instead of being kept in state, so typing in the box
  // also reads it. Entries may repeat, which is why the list below is keyed by position and not by
  // address.
  const saved = preferences.get().getStringList(DEV_H5_LIST_KEY) ?? [];

  const debug = () => {
    // The stored list is read again here, so the append builds on what the preferences hold at the
    // click, not on the list from the last render. An empty box is accepted too and adds an empty
    // entry.
    const list = appendDevH5(preferences.get().getStringList(DEV_H5_LIST_KEY), text);
    // Not awaited, so a slow or failed write does not hold back the page being opened. A failure
    // is printed and the version stays as it is; on success the raised version brings the new
    // address into the list.
    void preferences
      .get()
      .setStringList(DEV_H5_LIST_KEY, list)
      .then(() => setVersion((v) => v + 1))
      .catch((e: unknown) => print(`${e}`));
    // Runs in the same click as the write above, with the text untrimmed, so the container gets
    // the same string that was saved.
    NavigatorUtils.push(context, WebviewRouter.webViewPage, { routeSettings: { arguments: { url: text, title: '调试页面' } } });
  };

  const m = ScreenUtil.w(20);
  return (
    <div className="scaffold h5-developer-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBarT2 title={<span style={{ color: '#fff', fontSize: Dimens.font_sp26 }}>H5开发者模式</span>} />
      <textarea
        aria-label="调试地址"
        value={text}
        rows={5}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        onChange={(e) => setText(e.target.value)}
        style={{
          margin: m,
          padding: 10,
          border: '1px solid #bbb',
          borderRadius: 9,
          color: '#323232',
          fontSize: Dimens.font_sp20,
          caretColor: '#3299FF',
          fontFamily: 'inherit',
          resize: 'none',
          boxSizing: 'border-box',
          flex: 'none',
        }}
      />
      <div style={{ display: 'flex', flex: 'none' }}>
        <button type="button" style={textButton} onClick={debug}>
          调试
        </button>
        <button type="button" style={textButton} onClick={() => NavigatorUtils.push(context, HomeRouter.qrcodeReaderViewPage)}>
          扫描
        </button>
      </div>
      {saved.length > 0 ? (
        <ul aria-label="调试记录" style={{ height: 500, overflowY: 'auto', listStyle: 'none', margin: 0, padding: '0 16px', flex: 'none' }}>
          {saved.map((s, i) => (
            <li
              key={i}
              style={{
                padding: '8px 0',
                fontSize: Dimens.font_sp18,
                color: '#333',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minHeight: '1.2em',
              }}
            >
              {s}
            </li>
          ))}
        </ul>
      ) : (
        Gaps.empty
      )}
    </div>
  );
}

export default H5DeveloperPage;
