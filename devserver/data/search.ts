// The search service's index: one record list per scene.
import { Org } from './org';
import { applications } from './workbench';
import { voiceSearchApps } from './voice';

type Rec = Record<string, unknown>;

/**
 * Built anew on each call. The scene code is the key, and the records differ in shape by scene.
 * The first nine applications, app-01 to app-09, carry one module name and the rest the other; the
 * voice record is appended so that "会议" matches two names.
 */
export function searchIndex(base: string): Record<string, Rec[]> {
  const apps = applications(base);
  return {
    brix001: Org.people.map((p) => ({ id: p.id, name: p.name, mobile: p.mobile, avatar_url: null, org_name: p.orgName, username: p.username })),
    brix002: Org.orgs.map((o) => ({ id: o.id, name: o.name, img_url: null })),
    brix003: apps
      .map((a, i): Rec => ({ id: `s-${a.id}`, name: a.name, module_name: i < 9 ? '常用应用' : '政务服务', app_builtin_id: a.id }))
      .concat(voiceSearchApps()),
    brix004: ['示例科技有限公司', '示例建设集团', '示例物流有限公司'].map((name, i) => ({ id: `ent-${i + 1}`, name, logo: null })),
    brix006: ['年末安全生产通知', '平台升级公告', '值班安排通知'].map((title, i) => ({ id: `n-${i + 1}`, title, content: `${title}，请知悉。`, icon: null })),
    brix007: ['@你 请审阅会议纪要', '@你 事件已派发'].map((title, i) => ({ id: `at-${i + 1}`, title, content: title, icon: null })),
    brix_msg_type: ['政务服务窗', '社保服务窗'].map((name, i) => ({ id: `win-${i + 1}`, name, logo: null })),
  };
}

/** The text a record is found by. */
export function searchText(r: Rec): string {
  // Missing or null fields count as empty text. The space between fields keeps a query without
  // spaces from matching across two of them. A person is found by name or mobile, since org_name
  // and username are left out.
  return ['name', 'title', 'content', 'mobile', 'module_name'].map((k) => (typeof r[k] === 'string' ? r[k] : '')).join(' ');
}
