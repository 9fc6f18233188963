import type { JsonMap } from './json';

/** One search tab: its label, the service's hit count, the next page, the records and the scene. */
export class TabInfo {
  constructor(
    public name: string,
    public total = 0,
    public current = 1,
    public list: JsonMap[] = [],
    public sceneCode: string | null = null,
  ) {}
}

/** The search service's scenes in tab order; the IM ones only while instant messaging is on. */
export const SEARCH_SCENES: readonly (readonly [name: string, sceneCode: string, imOnly: boolean])[] = [
  ['联系人', 'brix001', false],
  ['部门', 'brix002', false],
  ['应用', 'brix003', false],
  ['企业', 'brix004', true],
  ['@一下', 'brix007', true],
  ['服务窗', 'brix_msg_type', true],
  ['通知', 'brix006', true],
  ['群组', 'kolm001', true],
  ['聊天记录', 'kolm002', true],
];
