/*
 * Runs the pure checks behind the sign-in button from tables of cases, with no page or network.
 * The form cases start from one valid form and override a few fields, so a refusal can be traced
 * to what the row changed. The phone pattern and the reading of server switches have tables of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { checkLoginForm, switchFromParam, validatePhoneNumber, type LoginForm } from './login_logic';

/**
 * Passes as it stands in password mode. The image code rows compare against its drawnCode 'ab12'
 * and have to turn showImageCode on first.
 */
const base: LoginForm = {
  policyNeedRead: true,
  agreed: true,
  loginType: 0,
  account: 'demo',
  password: 'Demo@1234',
  smsCode: '',
  showImageCode: false,
  imageCode: '',
  drawnCode: 'ab12',
};

describe('sign-in checks', () => {
  it.each<[string, Partial<LoginForm>, string | null]>([
    ['agreement unticked wins over everything', { agreed: false, account: '', password: '' }, '请勾选同意后再进行登录'],
    ['no agreement row: box not needed', { policyNeedRead: false, agreed: false }, null],
    ['blank account', { account: '   ' }, '请输入手机号或者账号'],
    ['password of 7 padded to 10', { password: ' 1234567  ' }, '请输入8位以上英文数字或符号密码'],
    ['password of 8 inside spaces', { password: '  12345678 ' }, null],
    ['sms mode: 5 digits', { loginType: 1, smsCode: '12345', password: '' }, '请检查验证码'],
    ['sms mode: no password needed', { loginType: 1, smsCode: '123456', password: '' }, null],
    ['image code empty', { showImageCode: true }, '请输入图形验证码'],
    ['image code short', { showImageCode: true, imageCode: 'ab1' }, '图形验证码错误'],
    ['image code in upper case', { showImageCode: true, imageCode: 'AB12' }, '图形验证码错误'],
    ['image code right', { showImageCode: true, imageCode: 'ab12' }, null],
    ['image code hidden: not checked', { showImageCode: false, imageCode: 'zz' }, null],
  ])('%s', (_name, over, toast) => {
    // A null toast in the row means the form must pass. toMatchObject ignores extra keys, so the
    // shake and redraw flags don't matter here and are tested on their own below.
    const r = checkLoginForm({ ...base, ...over });
    if (toast == null) expect(r.ok).toBe(true);
    else expect(r).toMatchObject({ ok: false, toast });
  });

  it('sends the trimmed account and password, the SMS code as typed; marks shake and redraw', () => {
    expect(checkLoginForm({ ...base, account: ' demo ', password: ' 12345678 ' })).toEqual({ ok: true, account: 'demo', password: '12345678', smsCode: '' });
    expect(checkLoginForm({ ...base, agreed: false })).toMatchObject({ shake: true });
    expect(checkLoginForm({ ...base, showImageCode: true, imageCode: 'xxxx' })).toMatchObject({ redrawImageCode: true });
  });
});

describe('phone pattern and switches', () => {
  // '12800000000' fails on its second digit, which must be 3 to 9. The leading space fails because
  // the pattern covers the whole text and nothing trims it.
  it.each([
    ['13800000000', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    [' 13800000000', false],
    ['demo', false],
  ])('%j is a phone number: %j', (t, ok) => expect(validatePhoneNumber(t)).toBe(ok));

  // Empty and null answers keep the current value, so '' with true stays true. The comparison is
  // case-sensitive: 'TRUE' against 'true' turns a switch off.
  it.each([
    ['1', '1', false, true],
    ['0', '1', true, false],
    ['', '1', true, true],
    [null, '1', false, false],
    ['true', 'true', false, true],
    ['TRUE', 'true', true, false],
  ])('answer %j (on %j) from %j gives %j', (v, on, cur, out) => expect(switchFromParam(v, on, cur)).toBe(out));
});
