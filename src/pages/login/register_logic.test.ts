/*
 * Checks the registration rules without a page: the button rule, the phone check on submit, and
 * the request for an SMS code. The code request runs with effects that log their names in order,
 * and a request that succeeds or fails as the test chooses. The phone 12000000000 recurs because
 * it has the right length but not the right pattern, which separates the button rule from the
 * later check.
 */
import { describe, expect, it, vi } from 'vitest';
import { PHONE_TOAST, REGISTER_CODE_PATH, portalBaseUrl, registerButtonEnabled, sendRegisterCode, submitRegister } from './register_logic';

describe('registration button', () => {
  // The smallest input that passes: 11, 6, 8 and 8 characters. Each refused row changes only what
  // its title names.
  const f = { phone: '13800000000', verCode: '123456', password: '12345678', confirmPassword: '12345678' };
  it.each([
    ['all filled, equal passwords', f, true],
    ['eleven digits not matching the pattern still enable', { ...f, phone: '12000000000' }, true],
    ['10-digit phone', { ...f, phone: '1380000000' }, false],
    ['5-character code', { ...f, verCode: '12345' }, false],
    ['equal 7-character passwords', { ...f, password: '1234567', confirmPassword: '1234567' }, false],
    ['passwords differ', { ...f, confirmPassword: '12345679' }, false],
    ['passwords differ only in case', { ...f, password: 'abcdefgh', confirmPassword: 'ABCDEFGH' }, false],
  ])('%s', (_n, fields, want) => expect(registerButtonEnabled(fields)).toBe(want));

  it('submit checks the phone and does nothing more', () => {
    const toast = vi.fn();
    expect(submitRegister('12000000000', toast)).toBe(false);
    expect(toast).toHaveBeenCalledWith(PHONE_TOAST);
    // The first call left a toast on record, which would fail the "not called" check below.
    toast.mockClear();
    expect(submitRegister('13800000000', toast)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('registration code', () => {
  const run = (phone: string, outcome: 'ok' | { code: string; msg: string }) => {
    const steps: string[] = [];
    // Answers before returning, so the steps are complete as soon as sendRegisterCode comes back.
    const request = vi.fn((_url: string, _p: string, ok: () => void, err: (c: string, m: string) => void) =>
      outcome === 'ok' ? ok() : err(outcome.code, outcome.msg),
    );
    sendRegisterCode(phone, {
      toast: (m) => steps.push(`toast ${m}`),
      showProgress: () => steps.push('progress'),
      closeProgress: () => steps.push('close'),
      request,
      startCountdown: () => steps.push('countdown'),
      alive: () => true,
    });
    return { steps, request };
  };

  it('an invalid phone sends nothing', () => {
    const r = run('12000000000', 'ok');
    expect(r.request).not.toHaveBeenCalled();
    expect(r.steps).toEqual([`toast ${PHONE_TOAST}`]);
  });

  it('success toasts "已发送" and starts the countdown', () => {
    const r = run('13800000000', 'ok');
    // The phone travels as its own argument and is not part of the address.
    expect(r.request).toHaveBeenCalledWith(portalBaseUrl() + REGISTER_CODE_PATH, '13800000000', expect.any(Function), expect.any(Function));
    // The overlay is closed before the toast, and the countdown comes last, only after a success.
    expect(r.steps).toEqual(['progress', 'close', 'toast 已发送', 'countdown']);
  });

  // The error code is ignored, so 401 takes the same path as any other failure. An empty message
  // is falsy and skips the toast, leaving just 'progress' and 'close'.
  it.each([
    ['a server message', { code: '1', msg: '发送太频繁' }, ['progress', 'close', 'toast 发送太频繁']],
    ['a 401 is only shown', { code: '401', msg: '需要进行身份认证' }, ['progress', 'close', 'toast 需要进行身份认证']],
    ['no message shows nothing', { code: '1007', msg: '' }, ['progress', 'close']],
  ])('failure with %s starts no countdown', (_n, err, steps) => expect(run('13800000000', err).steps).toEqual(steps));
});
