// Plain rules of the assistant's result sheet.
import type { JsonMap } from '../../model/json';
import type { TabInfo } from '../../model/tab_info';

export const SHEET_CHIPS = ['打开智慧社区', '数字公园', '移动OA', '数字公园', '数字公园', '数字公园'] as const;

/** Whether the result sheet opens to its full height for these items. */
export function resultSheetOpensFull(items: readonly JsonMap[]): boolean {
  if (items.length >= 3) return true;
  if (items.length !== 2) return false;
  const second = items[1];
  if (second?.type === '4') return Array.isArray(second.data) && second.data.length > 1;
  if (second?.type === '5') return Array.isArray(second.data?.list) && second.data.list.length > 1;
  return false;
}

/** A tab tapped in the module list: its rows become the fourth item (added, or in place of one). */
export function chooseTab(items: JsonMap[], tab: TabInfo): void {
  const entry = { type: '5', data: tab };
  if (items.length === 3) items.push(entry);
  else if (items.length > 3) items[3] = entry;
}
