/*
 * Checks in two tables which page the set row leads to and which message, if any, refuses a switch
 * change.
 */
import { describe, expect, it } from 'vitest';
import { setRowTarget, switchRefusal } from './my_g_pwd_logic';

describe('gesture management', () => {
  it.each([
    [undefined, 'set'],
    [[], 'set'],
    [[0, 1, 2, 5], 'check'],
  ] as const)('stored %j → %s', (stored, want) => expect(setRowTarget(stored as number[] | undefined)).toBe(want));

  // Null means the change may go ahead. An empty pattern is refused just like a missing one.
  it.each([
    ['no password (SMS sign-in only)', undefined, [0, 1, 2, 5], '请修改密码后再设置'],
    ['no password and no gesture: the password comes first', undefined, undefined, '请修改密码后再设置'],
    ['password, no gesture', 'Demo@1234', undefined, '请设置手势密码'],
    ['password, empty gesture', 'Demo@1234', [], '请设置手势密码'],
    ['both', 'Demo@1234', [0, 1, 2, 5], null],
  ])('%s', (_n, pwd, stored, want) => expect(switchRefusal(pwd, stored)).toBe(want));
});
