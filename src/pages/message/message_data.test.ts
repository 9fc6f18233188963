/*
 * Checks the message tab's pure functions without rendering anything: user data and page results
 * go in as plain values, and the returned texts are compared. The sample rows and the menu labels
 * are pinned in their exact order.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_STATUS, MENU, avatarOf, badgeOf, nextStatus, sampleRows, workStatusOf } from './message_data';

describe('message tab', () => {
  it.each([
    [{ extendUser: { status_info: '在岗' } }, '在岗'],
    [{ extendUser: {} }, DEFAULT_STATUS],
    [{ extendUser: { status_info: null } }, DEFAULT_STATUS],
    [{}, DEFAULT_STATUS],
    [undefined, DEFAULT_STATUS],
  ])('work status of %j', (user, text) => {
    expect(workStatusOf(user)).toBe(text);
  });

  it('a non-empty result replaces the status; empty or none keeps it', () => {
    expect(nextStatus('在岗', '出差')).toBe('出差');
    expect(nextStatus('在岗', '')).toBe('在岗');
    expect(nextStatus('在岗', null)).toBe('在岗');
  });

  it('the avatar carries the refresh stamp; without one the asset', () => {
    expect(avatarOf({ avatarUrl: 'f1' }, (id) => `http://s/${String(id)}/preview`, 42)).toBe('http://s/f1/preview?42');
    expect(avatarOf({}, () => 'x', 1)).toBe('my/my头像@3x');
  });

  it('twelve sample rows at "上午 11:27"; a badge for "88", none for "0"', () => {
    const rows = sampleRows();
    expect(rows).toHaveLength(12);
    expect(rows.every((r) => r.updatetime === '上午 11:27')).toBe(true);
    // No sample row carries "0", so the case without a badge needs the direct calls below.
    expect(rows.map((r) => r.messageCount)).toEqual(['88', '1', '88', '1', '88', '1', '22', '12', '1', '1', '7', '9']);
    // The badge text is the count unchanged; null means that no badge is drawn.
    expect(badgeOf('88')).toBe('88');
    expect(badgeOf('0')).toBeNull();
    expect(badgeOf(undefined)).toBeNull();
    expect(MENU.map((m) => m.label)).toEqual(['扫一扫', '发起群聊', '发起会议', '创建讨论组', '我的群组']);
  });
});
