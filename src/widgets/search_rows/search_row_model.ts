// What one search hit shows and does, by scene (and for the messaging hits by their type):
// title, secondary line, picture and tap.
import { Apis } from '../../app_manager/res/apis';
import { isMap, type JsonMap } from '../../model/json';
import { toJsonData } from '../../tools/net/dio_utils';

export const DEFAULT_IMAGE = 'my/my头像@3x';
export const COMPANY_SCENE = 'brix004';

/**
 * What a tap should open, described as data. Nothing in this module navigates; the kind tells the
 * caller which of the other fields are there.
 */
export type RowTap =
  | { kind: 'chat'; id: string }
  | { kind: 'level'; args: { id: unknown; t1: string; t2: string } }
  | { kind: 'app'; id: unknown }
  | { kind: 'chatHistory'; json: string }
  | { kind: 'groupHistory'; json: string }
  | { kind: 'group'; id: string }
  | { kind: 'none' };

export interface SearchRow {
  /** null: no title line at all. */
  title: string | null;
  /** null: no secondary line. */
  subtitle: string | null;
  /**
   * Either the picture given by the record or a fixed picture name chosen for the scene.
   */
  image: string;
  /** Shown while a network picture is missing (the enterprise logo only). */
  holder?: string;
  tap: RowTap;
  /**
   * Set for COMPANY_SCENE; it makes the row view leave out the secondary line.
   */
  company?: boolean;
}

/**
 * Null and undefined become an empty string. Other values are converted, so 0 stays visible as
 * "0".
 */
const text = (v: unknown) => (v == null ? '' : String(v));
/**
 * The fallback replaces null and undefined; an empty string counts as given and is kept.
 */
const or = (v: unknown, fallback: string) => (v == null ? fallback : String(v));

/**
 * The id is encoded before it goes into the query: "a 1" becomes a%201, and an & inside an id
 * cannot start another parameter.
 */
export function appLogoOf(appBuiltinId: unknown): string {
  return `${Apis.imagePath}?id=${encodeURIComponent(String(appBuiltinId))}&path=${Apis.appLogoPath}`;
}

/** The amount as given ("null" when missing), then the key in straight double quotes. */
export function chatRecordLine(amount: unknown, key: string): string {
  return `${amount == null ? 'null' : String(amount)}条与"${key}"相关聊天记录`;
}

/**
 * Reads most values from the nested searchData, but status and groupType from the record around
 * it. A searchData that is not a map counts as empty; its type is then missing and the default row
 * results.
 */
function imRow(record: JsonMap, key: string): SearchRow {
  const d = isMap(record.searchData) ? record.searchData : {};
  // Made from the whole record, not just searchData, because the two history taps hand the
  // complete hit on.
  const json = toJsonData(record);
  const id = text(d.id);
  // Without a name the amount stands in, in brackets: amount 5 gives "(5)", a missing amount
  // "(null)".
  const groupTitle = d.itemName == null ? `(${d.amount == null ? 'null' : String(d.amount)})` : String(d.itemName);
  // The comparison is strict, so the type must be a number; the string "0" would reach the default
  // row.
  switch (d.type) {
    case 0:
      return { title: text(d.itemName), subtitle: text(record.status), image: DEFAULT_IMAGE, tap: { kind: 'chat', id } };
    case 1:
      return { title: or(d.itemName, '单聊'), subtitle: chatRecordLine(d.amount, key), image: 'contact/chat@3x', tap: { kind: 'chatHistory', json } };
    case 2:
      // Unlike type 1, which falls back to a fixed title, a missing name here means no title line
      // at all.
      return {
        title: d.itemName == null ? null : String(d.itemName),
        subtitle: chatRecordLine(d.amount, key),
        image: record.groupType === 2 ? 'search/im_recent_group_icon' : 'search/im_recent_discuss_icon',
        tap: { kind: 'groupHistory', json },
      };
    case 3:
      return { title: groupTitle, subtitle: null, image: 'search/im_recent_group_icon', tap: { kind: 'group', id } };
    case 4:
      return { title: groupTitle, subtitle: null, image: 'search/im_recent_discuss_icon', tap: { kind: 'group', id } };
    default:
      return { title: '', subtitle: null, image: DEFAULT_IMAGE, tap: { kind: 'none' } };
  }
}

/** The row of one record of a tab with that scene code; `key` is the last search key. */
export function searchRowOf(sceneCode: string | null | undefined, record: JsonMap, key: string): SearchRow {
  const r = record;
  // Exact scene codes are matched first. The prefix test for the messaging scenes sits in the
  // default branch, where a null or undefined code ends in the empty row.
  switch (sceneCode) {
    case 'brix001':
      // The mobile value is used twice, as the secondary line and as the id of the chat to open.
      return { title: text(r.name), subtitle: text(r.mobile), image: or(r.avatar_url, DEFAULT_IMAGE), tap: { kind: 'chat', id: text(r.mobile) } };
    case 'brix002': {
      const title = text(r.name);
      return { title, subtitle: null, image: or(r.img_url, DEFAULT_IMAGE), tap: { kind: 'level', args: { id: r.id, t1: '搜索', t2: title } } };
    }
    case 'brix003': {
      const name = text(r.name);
      // Module 办公 with name 会议 gives "办公 -> 会议"; without a module the name stands alone.
      const title = r.module_name == null ? name : `${String(r.module_name)} -> ${name}`;
      return {
        title,
        subtitle: null,
        image: r.app_builtin_id == null ? DEFAULT_IMAGE : appLogoOf(r.app_builtin_id),
        tap: { kind: 'app', id: r.app_builtin_id },
      };
    }
    case COMPANY_SCENE:
      // A missing name stays null and drops the title line, where the other scenes in this switch
      // fall back to an empty title.
      return {
        title: r.name == null ? null : String(r.name),
        subtitle: null,
        image: or(r.logo, 'contact/sqyicon@3x'),
        holder: 'contact/sqyicon@3x',
        tap: { kind: 'none' },
        company: true,
      };
    case 'brix_msg_type':
      return { title: text(r.name), subtitle: null, image: or(r.logo, 'contact/sfwicon@3x'), tap: { kind: 'none' } };
    case 'brix006':
    case 'brix007':
      return { title: text(r.title), subtitle: text(r.content), image: or(r.icon, DEFAULT_IMAGE), tap: { kind: 'none' } };
    default:
      if (sceneCode?.startsWith('kolm')) return imRow(r, key);
      return { title: '', subtitle: null, image: DEFAULT_IMAGE, tap: { kind: 'none' } };
  }
}
