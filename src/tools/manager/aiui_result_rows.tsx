// Search hits in the assistant's result sheet: the global search's rows without highlighting, on
// the sheet's white card. Record fields are shown as text only.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { Apis } from '../../app_manager/res/apis';
import { Dimens } from '../../app_manager/res/dimens';
import type { JsonMap } from '../../model/json';
import type { TabInfo } from '../../model/tab_info';
import { LoadImage } from '../utils/image_loaders';
import { ScreenUtil } from '../utils/screen_util';
import { Log } from '../utils/log';
import { KOLMPlugin } from '../main_moudle_plugin/plugin_kolm';
import { assistantServices } from './assistant_services';

const AVATAR = 'my/my头像@3x';

/**
 * Null and undefined become an empty string, while other falsy values keep their text: s(0) is
 * '0'.
 */
const s = (v: unknown): string => (v == null ? '' : String(v));
/**
 * Stricter than a null test, since an empty string counts as absent too; zero is present. Picture
 * fields use it to choose between the record's own image and the fallback.
 */
const present = (v: unknown): v is string | number => v != null && v !== '';
/**
 * Taps don't wait for the plugin, so a rejected call is logged here instead of surfacing as an
 * unhandled rejection.
 */
const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => Log.e(`${e}`));

/**
 * A null title or second line leaves its span out of the row, whereas an empty string still
 * renders an empty span. A null tap makes the row plain, without the button role.
 */
export interface RowFace {
  title: string | null;
  second: string | null;
  image: string;
  tap: (() => void) | null;
}

/** Title, second line, picture and tap of one record, by scene. */
export function rowFace(context: BuildContext, tab: TabInfo, record: JsonMap, title: string): RowFace {
  switch (tab.sceneCode) {
    // People: the mobile number is both the second line and the key passed to the chat.
    case 'brix001':
      return {
        title: s(record.name),
        second: s(record.mobile),
        image: present(record.avatar_url) ? s(record.avatar_url) : AVATAR,
        tap: () => quiet(KOLMPlugin.goIMChat(s(record.mobile))),
      };
    case 'brix002': {
      const name = s(record.name);
      return {
        title: name,
        second: null,
        image: present(record.img_url) ? s(record.img_url) : AVATAR,
        tap: () => NavigatorUtils.push(context, HomeRouter.contactPageNext, { routeSettings: { arguments: { id: record.id, t1: '搜索', t2: name } } }),
      };
    }
    case 'brix003': {
      const name = s(record.name);
      // The id serves twice: encoded into the logo address when it isn't null, and passed
      // unencoded to the service that opens the app.
      const id = record.app_builtin_id;
      // The module name is put in front when there is one: module 办公 with name 会议管理 gives "办公 ->
      // 会议管理", and without a module the name stands alone.
      return {
        title: record.module_name != null ? `${s(record.module_name)} -> ${name}` : name,
        second: null,
        image: id != null ? `${Apis.imagePath}?id=${encodeURIComponent(s(id))}&path=${Apis.appLogoPath}` : AVATAR,
        tap: () => assistantServices().getAppInfoGo(id, '语音助手', 'ai', context),
      };
    }
    case 'brix_msg_type':
      return { title: s(record.name), second: null, image: present(record.logo) ? s(record.logo) : 'contact/sfwicon@3x', tap: null };
    case 'brix006':
      return { title: s(record.title), second: s(record.content), image: present(record.img_url) ? s(record.img_url) : AVATAR, tap: null };
    case 'brix007':
      return { title: s(record.title), second: s(record.content), image: present(record.icon) ? s(record.icon) : AVATAR, tap: null };
    default:
      // Every scene code without a case above, a missing one included, is treated as a chat hit.
      return imFace(record, title);
  }
}

/**
 * Chat hits keep their details in a nested searchData object, and its type picks the layout. If
 * searchData isn't an object, an empty one stands in, no type matches and the row has a blank
 * title and no tap.
 */
function imFace(record: JsonMap, title: string): RowFace {
  const d: JsonMap = record.searchData != null && typeof record.searchData === 'object' ? record.searchData : {};
  const name = d.itemName;
  // With amount 3 and title 会议 this reads: 3条与"会议"相关聊天记录. Only types 1 and 2 show it.
  const recordsLine = `${String(d.amount ?? null)}条与"${title}"相关聊天记录`;
  switch (d.type) {
    // The cases compare strictly, so type must be a number; the string "0" would reach the
    // default.
    case 0:
      return { title: s(name), second: s(record.status), image: AVATAR, tap: () => quiet(KOLMPlugin.goIMChat(s(d.id))) };
    case 1:
      return {
        title: name != null ? s(name) : '单聊',
        second: recordsLine,
        image: 'contact/chat@3x',
        // The history pages receive the whole record as JSON, outer fields included, and not just
        // searchData.
        tap: () => quiet(KOLMPlugin.goIMChatHistory(JSON.stringify(record))),
      };
    case 2:
      // Here the picture depends on groupType of the outer record, while types 3 and 4 below
      // choose it by their own type. Without a name the title stays null and only the records line
      // is shown.
      return {
        title: name != null ? s(name) : null,
        second: recordsLine,
        image: record.groupType === 2 ? 'search/im_recent_group_icon' : 'search/im_recent_discuss_icon',
        tap: () => quiet(KOLMPlugin.goIMChatToGroupHistory(JSON.stringify(record))),
      };
    case 3:
    case 4:
      return {
        title: name != null ? s(name) : `(${String(d.amount ?? null)})`,
        second: null,
        image: d.type === 3 ? 'search/im_recent_group_icon' : 'search/im_recent_discuss_icon',
        tap: () => quiet(KOLMPlugin.gotoChatToGroup(s(d.id))),
      };
    default:
      return { title: '', second: null, image: AVATAR, tap: null };
  }
}

function RowShell({ image, holder, children, onTap }: { image: string; holder?: string; children: ReactNode; onTap: (() => void) | null }) {
  // One scaled length is used for both sides, which keeps the picture square.
  const size = ScreenUtil.r(65);
  return (
    <div className="aiui-row" role={onTap ? 'button' : undefined} onClick={onTap ?? undefined}>
      <LoadImage image={image} width={size} height={size} fit="cover" holderImg={holder} />
      <div className="aiui-row-text">{children}</div>
    </div>
  );
}

/** One record of a tab: the enterprise row for "brix004", the standard row otherwise. */
export function ResultRow({ context, tab, index, title }: { context: BuildContext; tab: TabInfo; index: number; title: string }) {
  // An index beyond the list yields undefined, and the row then renders nothing.
  const record = tab.list[index];
  if (!record) return null;
  // Enterprises are handled before rowFace, which has no case for this code and would take the
  // record for a chat hit.
  if (tab.sceneCode === 'brix004') {
    return (
      <RowShell image="contact/sqyicon@3x" onTap={null}>
        {record.name != null && <span>{s(record.name)}</span>}
        <span style={{ height: 4 }} />
        <span className="aiui-company-tag">重点民营企业</span>
      </RowShell>
    );
  }
  const face = rowFace(context, tab, record, title);
  return (
    <RowShell image={face.image} onTap={face.tap}>
      {face.title != null && (
        <span className="aiui-row-title" style={{ fontSize: Dimens.font_sp24 }}>
          {face.title}
        </span>
      )}
      {face.second != null && (
        <span className="aiui-row-second" style={{ fontSize: Dimens.font_sp21 }}>
          {face.second}
        </span>
      )}
    </RowShell>
  );
}
