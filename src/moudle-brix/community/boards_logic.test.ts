/*
 * Pins down the functions behind the alarm and notice boards: text lines, record limits, pairing,
 * request bodies and page addresses. Plain records go in and the returned values are compared;
 * nothing is drawn or requested. The tables hold the edge cases, such as missing fields and empty
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { alarmApp, alarmLine, monthDay, noticeDetailUrl, noticeListUrl, noticePairs, noticeRequest, recordsOf } from './boards_logic';

describe('alarm board', () => {
  // The dash comes with the address: a title alone has none, while an address alone still gives
  // "-A".
  it.each([
    [{ title: 'T', address: 'A' }, 'T-A'],
    [{ title: 'T' }, 'T'],
    [{ address: 'A' }, '-A'],
    [{}, ''],
  ])('line of %j', (rec, line) => expect(alarmLine(rec)).toBe(line));

  it('"去查看" has an application only with exactly one item', () => {
    const one = { appBuiltinId: 'a', type: '2' };
    expect(alarmApp([])).toBeNull();
    // Compared by identity: the caller gets the list's own item, not a copy.
    expect(alarmApp([one])).toBe(one);
    expect(alarmApp([one, { appBuiltinId: 'b' }])).toBeNull();
  });

  it('reads only a records list, and of it no more than the page size asked for', () => {
    // The text entry "x" is dropped because it is not a record.
    expect(recordsOf({ records: [{ a: 1 }, 'x'] }, 10)).toEqual([{ a: 1 }]);
    expect(recordsOf({}, 10)).toEqual([]);
    expect(recordsOf(null, 10)).toEqual([]);
    const long = { records: Array.from({ length: 20_000 }, (_, i) => ({ i })) };
    expect(recordsOf(long, 10)).toEqual(long.records.slice(0, 10));
  });
});

describe('notice board', () => {
  const recs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i) }));
  const ids = (pages: { id: string }[][]) => pages.map((p) => p.map((r) => r.id).join(','));

  // Four records make two pairs but four pages, so the pairs run twice; with five records the
  // fifth page starts the pairs again at "0,1".
  it.each([
    [1, ['0']],
    [4, ['0,1', '2,3', '0,1', '2,3']],
    [5, ['0,1', '2,3', '0,1', '2,3', '0,1']],
    [0, []],
  ])('%i records in pairs', (n, pages) => expect(ids(noticePairs(recs(n)) as { id: string }[][])).toEqual(pages));

  it("asks the customer's service with its category, or the platform's with an empty condition", () => {
    expect(noticeRequest(true)).toEqual({
      service: 'wadu',
      body: { current: 1, size: 20, condition: { noticeType: 'B3E4014864A14622B6F428E01B0126B9', type: '2', status: '1' } },
    });
    expect(noticeRequest(false)).toEqual({ service: 'platform', body: { current: 1, size: 20, condition: {} } });
  });

  it('dates and addresses', () => {
    expect(monthDay('2023-06-15 09:00:00')).toBe('06-15');
    // Text too short to hold a month and day gives an empty text, as null does.
    expect(monthDay('2023')).toBe('');
    expect(monthDay(null)).toBe('');
    expect(noticeDetailUrl('http://b', 'fe', 'n1')).toBe('http://b/fe/#/mid-bridge?nextPage=notice-detail&id=n1');
    // The id is percent-encoded, so its "&", "=" and "/" stay inside the value instead of adding a
    // parameter or a path step.
    expect(noticeDetailUrl('http://b', 'fe', 'a&b=c/../d')).toBe('http://b/fe/#/mid-bridge?nextPage=notice-detail&id=a%26b%3Dc%2F..%2Fd');
    expect(noticeListUrl('http://b', 'fe')).toBe('http://b/fe/#/mid-bridge?nextPage=notice-list');
  });
});
