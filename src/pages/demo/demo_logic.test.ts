/*
 * Pins the screen-free rules with small tables of input and expected output: the row list, the
 * text form, the extension list and the connection names. The battery case drives a fake battery
 * by hand, so the order of its events is fixed.
 */
import { describe, expect, it } from 'vitest';
import type { BatteryState } from '../../platform';
import { connectionText, DEMO_ROWS, extensionsOf, textForm, watchBattery, type InfoRow } from './demo_logic';

describe('demo list', () => {
  it('has its 32 rows in order', () => {
    expect(DEMO_ROWS).toHaveLength(32);
    // Samples rows 1, 12, 17 and 32, so a swap between other rows passes.
    expect([DEMO_ROWS[0], DEMO_ROWS[11], DEMO_ROWS[16], DEMO_ROWS[31]]).toEqual(['发送本地消息通知', '拨打电话', 'pdf查看页面', '城市拼音列表*']);
  });

  it.each([
    [{ latitude: 30.1, longitude: 120, address: '杭州' }, '{latitude: 30.1, longitude: 120, address: 杭州}'],
    [{}, '{}'],
    [{ list: ['a', 'b'], inner: { x: null, ok: true } }, '{list: [a, b], inner: {x: null, ok: true}}'],
  ])('text form %j', (map, text) => {
    expect(textForm(map)).toBe(text);
  });

  // Blanks go before the split, so ` pdf, jpg` becomes `pdf,jpg` and then two entries. Blank text
  // gives `null`, not a list with one empty string.
  it.each([
    [' pdf, jpg', ['pdf', 'jpg']],
    ['pdf', ['pdf']],
    ['', null],
    ['   ', null],
    [null, null],
  ])('extensions of %j', (text, out) => {
    expect(extensionsOf(text)).toEqual(out);
  });

  it.each([
    ['wifi', 'wifi'],
    ['mobile', 'mobile'],
    ['ethernet', 'none'],
    ['other', 'none'],
    ['none', 'none'],
  ] as const)('connection %s shows %s', (r, text) => {
    expect(connectionText(r)).toBe(text);
  });
});

describe('battery rows', () => {
  it('adds one state row per event and none after closing', async () => {
    // Holds the listener that `watchBattery` registers, so the test can fire events itself.
    let emit: (s: BatteryState) => void = () => {};
    let cancelled = false;
    const rows: InfoRow[] = [];
    const stop = watchBattery(
      {
        batteryLevel: async () => 80,
        onBatteryStateChanged: (l) => {
          emit = l;
          return () => {
            cancelled = true;
          };
        },
      },
      (r) => rows.push(r),
    );
    emit('discharging');
    emit('charging');
    emit('full');
    emit('unknown');
    // The level arrives through a promise. This one turn of the microtask queue lets it land,
    // after the four synchronous events, hence `80%` comes last.
    await Promise.resolve();
    expect(rows.map((r) => r.content)).toEqual(['电池正在失去能量', '电池正在充电', '电池电量为 100%，充满能量', '无法读取电池状态或设备没有电池', '80%']);
    stop();
    // The fake's cancel only sets a flag and the listener still works, so the unchanged count
    // proves that `watchBattery` ignores late events itself.
    emit('charging');
    expect(rows).toHaveLength(5);
    expect(cancelled).toBe(true);
  });
});
