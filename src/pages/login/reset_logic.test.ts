/*
 * Pins down the password pages' rules with tables of input and expected answer: the strength
 * pattern, when each button is enabled, and which toast stops a submit. The button rules are
 * looser than the submit checks, so several inputs here would enable a button and still be refused
 * afterwards. The functions are pure, so no setup is needed and order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  DIFFER_TOAST,
  NEW_WEAK_TOAST,
  OLD_SHORT_TOAST,
  STRONG_PASSWORD_RE,
  changePasswordEnabled,
  checkChangePassword,
  checkNewPasswords,
  resetPasswordEnabled,
  verifyAccountEnabled,
} from './reset_logic';

describe('strong password', () => {
  // The hyphen and the space fail because neither is in the special-character set, while the
  // double quote and the underscore are. The last row has exactly eight characters, the shortest
  // length that passes.
  it.each([
    ['abcdefg1', false],
    ['Abcdefg1_', true],
    ['Abcdefg1"', true],
    ['Abcdefg1-', false],
    ['Abcdefg1 ', false],
    ['Abc1_', false],
    ['ABCDEFG1_', false],
    ['Abcdefgh_', false],
    ['Ab1~xxxx', true],
  ])('%s → %s', (pwd, ok) => expect(STRONG_PASSWORD_RE.test(pwd)).toBe(ok));
});

describe('button rules', () => {
  // Both passwords need 8 characters, but equality is not part of this rule, hence the passing
  // last row.
  it.each([
    ['no phone', { phone: '', code: '123456', password1: '12345678', password2: '12345678' }, false],
    ['phone not matching the pattern', { phone: '12800000000', code: '123456', password1: '12345678', password2: '12345678' }, false],
    ['short code', { phone: '13800000000', code: '12345', password1: '12345678', password2: '12345678' }, false],
    ['7-character password', { phone: '13800000000', code: '123456', password1: '1234567', password2: '12345678' }, false],
    ['all there (passwords may differ)', { phone: '13800000000', code: '123456', password1: '12345678', password2: '87654321' }, true],
  ])('forgotten password: %s', (_n, f, want) => expect(verifyAccountEnabled(f)).toBe(want));

  // Six characters are enough in every field, below the 8 that the change page asks for on submit.
  it('reset and change pages enable from 6 characters', () => {
    expect(resetPasswordEnabled({ password1: '123456', password2: '123456' })).toBe(true);
    expect(resetPasswordEnabled({ password1: '12345', password2: '123456' })).toBe(false);
    expect(changePasswordEnabled({ password0: '123456', password1: '123456', password2: '123456' })).toBe(true);
    expect(changePasswordEnabled({ password0: '123456', password1: '12345', password2: '123456' })).toBe(false);
  });
});

describe('submit checks', () => {
  // The checks run in a fixed order: old length, new strength, then equality. The first row's new
  // password is too short as well, yet the old one is reported. In the case-only row the first new
  // password is strong, so the comparison decides.
  it.each([
    ['three 6-character passwords', { password0: 'abcdef', password1: 'Abcde1_', password2: 'Abcde1_' }, OLD_SHORT_TOAST],
    ['short new one', { password0: 'Demo@1234', password1: 'Ab1_', password2: 'Ab1_' }, NEW_WEAK_TOAST],
    ['weak new one', { password0: 'Demo@1234', password1: 'abcdefg1', password2: 'abcdefg1' }, NEW_WEAK_TOAST],
    ['differ only in case', { password0: 'Demo@1234', password1: 'Abcdefg1_', password2: 'abcdefg1_' }, DIFFER_TOAST],
    ['fine', { password0: 'Demo@1234', password1: 'Abcdefg1_', password2: 'Abcdefg1_' }, null],
  ])('change password: %s', (_n, f, want) => expect(checkChangePassword(f)).toBe(want));

  // This check tests equality alone: 'Password1' has no special character and still passes.
  it('new passwords that differ only in case count as different', () => {
    expect(checkNewPasswords('Password1', 'password1')).toBe(DIFFER_TOAST);
    expect(checkNewPasswords('Password1', 'Password1')).toBeNull();
  });
});
