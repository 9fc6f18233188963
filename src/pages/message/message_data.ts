// The message tab's data: the work status line, the avatar address and the sample rows shown in
// place of the native conversation list.
import { isMap, type JsonMap } from '../../model/json';

export const DEFAULT_STATUS = '添加工作状态...';
export const DEFAULT_AVATAR = 'my/my头像@3x';

/** "status_info" of the user's "extendUser" when present. */
export function workStatusOf(userInfo: unknown): string {
  const ext = isMap(userInfo) ? userInfo.extendUser : null;
  return isMap(ext) && ext.status_info != null ? String(ext.status_info) : DEFAULT_STATUS;
}

/** The preview address with the refresh stamp, so that a new avatar is fetched anew. */
export function avatarOf(userInfo: unknown, filePath: (id: unknown) => string | null, refresh: number): string {
  const id = isMap(userInfo) ? userInfo.avatarUrl : null;
  const path = id == null ? null : filePath(id);
  return path == null ? DEFAULT_AVATAR : `${path}?${refresh}`;
}

/** Only a non-empty text from the work-status page changes the line. */
export function nextStatus(current: string, result: unknown): string {
  return typeof result === 'string' && result !== '' ? result : current;
}

/** The unread badge: none for a missing count or "0". */
export function badgeOf(count: unknown): string | null {
  return count == null || count === '0' ? null : String(count);
}

export interface MenuEntry {
  label: '扫一扫' | '发起群聊' | '发起会议' | '创建讨论组' | '我的群组';
  icon: string;
}

export const MENU: MenuEntry[] = [
  { label: '扫一扫', icon: 'message/saoma@3x' },
  { label: '发起群聊', icon: 'message/qunliao@3x' },
  { label: '发起会议', icon: 'message/huiyi@3x' },
  { label: '创建讨论组', icon: 'message/huiyi@3x' },
  { label: '我的群组', icon: 'message/huiyi@3x' },
];

const TIME = '上午 11:27';
const LEAVE = '【考勤】您有一条请假申请待审批';
const MEETING = '【会议通知】: 区政府专题会议';
const row = (title: string, subtitle: string, img: string, messageCount: string): JsonMap => ({ title, subtitle, img, updatetime: TIME, messageCount });

export function sampleRows(): JsonMap[] {
  return [
    row('待办事项', LEAVE, 'message/待办通知@3x', '88'),
    row('工作通知', MEETING, 'message/工作通知@3x', '1'),
    row('待办事项', LEAVE, 'message/助手@3x', '88'),
    row('工作通知', MEETING, DEFAULT_AVATAR, '1'),
    row('待办事项', LEAVE, 'message/会议@3x', '88'),
    row('工作通知', MEETING, 'message/会议@3x', '1'),
    row('银行服务', '您的账户有一笔新的优惠活动，点击查看', 'message/会议@3x', '22'),
    row('支付助手', '本月账单已生成，请及时查看', 'message/会议@3x', '12'),
    row('出行服务', '周末出行优惠券已发放到您的账户', 'message/会议@3x', '1'),
    row('生活缴费', '水电燃气缴费享限时优惠', 'message/会议@3x', '1'),
    row('外卖服务', '午餐满减活动进行中', 'message/会议@3x', '7'),
    row('购物助手', '您关注的商品已降价', 'message/会议@3x', '9'),
  ];
}
