// The password pages' button rules and submit checks.
import { PHONE_RE } from './login_logic';

/** Upper and lower case, a digit, one of 22 special characters, at least 8 in all. */
export const STRONG_PASSWORD_RE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$%^&*(),.?":{}|<>~_]).{8,}$/;

export const DIFFER_TOAST = '两次密码输入不一样,请重新输入';
export const OLD_SHORT_TOAST = '请输入8位以上原密码';
export const NEW_WEAK_TOAST = '请输入8位以上由英文大小写、数字或特殊符号组成的新密码';
export const RESET_DONE_TOAST = '密码重置成功！';

export function verifyAccountEnabled(f: { phone: string; code: string; password1: string; password2: string }): boolean {
  return PHONE_RE.test(f.phone) && f.code.length >= 6 && f.password1.length >= 8 && f.password2.length >= 8;
}

export function resetPasswordEnabled(f: { password1: string; password2: string }): boolean {
  return f.password1.length >= 6 && f.password2.length >= 6;
}

export function changePasswordEnabled(f: { password0: string; password1: string; password2: string }): boolean {
  return f.password0.length >= 6 && f.password1.length >= 6 && f.password2.length >= 6;
}

/** The toast that stops a submit, or null when it may go. */
export function checkNewPasswords(password1: string, password2: string): string | null {
  return password1 === password2 ? null : DIFFER_TOAST;
}

export function checkChangePassword(f: { password0: string; password1: string; password2: string }): string | null {
  if (f.password0.length < 8) return OLD_SHORT_TOAST;
  if (f.password1.length < 8 || !STRONG_PASSWORD_RE.test(f.password1)) return NEW_WEAK_TOAST;
  return checkNewPasswords(f.password1, f.password2);
}
