// The checks of the sign-in button, in their order, and the switches read from the server.

export const PHONE_RE = /^1[3456789]\d{9}$/;

export const PHONE_TOAST = '请输入11位手机号';

export function validatePhoneNumber(text: string): boolean {
  return PHONE_RE.test(text);
}

export const LOGIN_PWD = 0;
export const LOGIN_SMS = 1;

export interface LoginForm {
  policyNeedRead: boolean;
  agreed: boolean;
  loginType: number;
  account: string;
  password: string;
  smsCode: string;
  showImageCode: boolean;
  imageCode: string;
  drawnCode: string;
}

export type LoginCheck = { ok: true; account: string; password: string; smsCode: string } | { ok: false; toast: string; shake?: true; redrawImageCode?: true };

export function checkLoginForm(f: LoginForm): LoginCheck {
  if (f.policyNeedRead && !f.agreed) return { ok: false, toast: '请勾选同意后再进行登录', shake: true };
  const account = f.account.trim();
  if (account === '') return { ok: false, toast: '请输入手机号或者账号' };
  const password = f.password.trim();
  if (f.loginType === LOGIN_SMS) {
    if (f.smsCode.length < 6) return { ok: false, toast: '请检查验证码' };
  } else if (password.length < 8) {
    return { ok: false, toast: '请输入8位以上英文数字或符号密码' };
  }
  if (f.showImageCode) {
    if (f.imageCode === '') return { ok: false, toast: '请输入图形验证码' };
    if (f.imageCode.length < 4 || f.imageCode !== f.drawnCode) return { ok: false, toast: '图形验证码错误', redrawImageCode: true };
  }
  return { ok: true, account, password, smsCode: f.smsCode };
}

/** A switch's new value from a parameter answer; an empty or absent answer keeps the old one. */
export function switchFromParam(value: unknown, on: string, current: boolean): boolean {
  if (value == null || value === '') return current;
  return String(value) === on;
}
