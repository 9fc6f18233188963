// The header, alarm and notice boards' rules: alarm lines, the notice request by environment,
// the notice pages' addresses, the two-per-page pairs and the dates shown.
import { isMap, type JsonMap } from '../../model/json';
import { Apis } from '../../app_manager/res/apis';

export const ALARM_BODY = { current: '1', size: '10', condition: { handleStatus: '0' } } as const;

/** "title-address", the title alone, or "-address" without a title. */
export function alarmLine(record: JsonMap): string {
  const title = record.title == null ? '' : String(record.title);
  return record.address == null ? title : `${title}-${String(record.address)}`;
}

/** "去查看" opens the module's application only when there is exactly one. */
export function alarmApp(items: readonly JsonMap[]): JsonMap | null {
  return items.length === 1 ? (items[0] ?? null) : null;
}

/**
 * The records of a page reply, at most the `pageSize` its request asked for: a server that sends
 * more does not make the ticker turn through (and draw) every one of them.
 */
export function recordsOf(data: unknown, pageSize: number): JsonMap[] {
  if (!isMap(data) || !Array.isArray(data.records)) return [];
  const out: JsonMap[] = [];
  for (const r of data.records) {
    if (out.length >= pageSize) break;
    if (isMap(r)) out.push(r);
  }
  return out;
}

export const NOTICE_TYPE = 'B3E4014864A14622B6F428E01B0126B9';

/** The customer's environments ask their own notice service for one category. */
export function noticeRequest(isCustomerEnv: boolean): { service: 'wadu' | 'platform'; body: JsonMap } {
  if (isCustomerEnv) return { service: 'wadu', body: { current: 1, size: 20, condition: { noticeType: NOTICE_TYPE, type: '2', status: '1' } } };
  return { service: 'platform', body: { current: 1, size: 20, condition: {} } };
}

export function noticeDetailUrl(brixUrl: string, frontEnd: string, id: unknown): string {
  return Apis.midBridge('notice-detail', { id }, { base: brixUrl, frontEnd });
}

export function noticeListUrl(brixUrl: string, frontEnd: string): string {
  return Apis.midBridge('notice-list', {}, { base: brixUrl, frontEnd });
}

/** Month and day ("MM-DD") of a "createTime" that begins with the date. */
export function monthDay(createTime: unknown): string {
  return typeof createTime === 'string' ? createTime.slice(5, 10) : '';
}

/**
 * The pages of the two-per-page style: one per record, page i showing the pair i mod ⌊n/2⌋. One
 * record shows alone; an odd last record pairs only through the repetition.
 */
export function noticePairs(records: readonly JsonMap[]): JsonMap[][] {
  const n = records.length;
  if (n === 1) return [[records[0]!]];
  const pairs = Math.floor(n / 2);
  return records.map((_, i) => {
    const k = i % pairs;
    return [records[2 * k]!, records[2 * k + 1]!];
  });
}
