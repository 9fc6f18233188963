/*
 * Checks how each answer of the biometric channel becomes either null, meaning confirmed, or a
 * text to show. The channel is faked anew for each case and reset before it. One case registers
 * the browser's own handler instead of a fake.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelRegistry } from '../../platform';
import { localAuthStandIn } from '../../platform/local_auth/recording';
import { callsOf, fails, fakeChannel, resetChannels } from '../../test/channels';
import { ANDROID_AUTH_STRINGS, IOS_AUTH_STRINGS, LocalAuthUtils } from './local_auth_utils';

beforeEach(() => resetChannels());

describe('LocalAuthUtils.authenticate', () => {
  it('hands the facility the request with the application texts', async () => {
    fakeChannel('local_auth', { authenticate: true });
    await LocalAuthUtils.authenticate();
    expect(callsOf('local_auth')).toEqual([
      [
        'authenticate',
        {
          localizedReason: '请进行指纹识别',
          useErrorDialogs: true,
          stickyAuth: true,
          sensitiveTransaction: true,
          biometricOnly: false,
          androidAuthStrings: ANDROID_AUTH_STRINGS,
          iosAuthStrings: IOS_AUTH_STRINGS,
        },
      ],
    ]);
  });

  // Only true confirms; false and null both count as cancelled. A listed code's text wins over the
  // message "x", an unlisted code shows its message, and without a message the code itself is
  // shown.
  it.each([
    ['a pass', true, null],
    ['a negative answer', false, '取消验证'],
    ['no answer', null, '取消验证'],
    ['NotAvailable', fails('NotAvailable', 'x'), '系统未设置密码'],
    ['NotEnrolled', fails('NotEnrolled', 'x'), '未在设备上面设置指纹,请前往设置页面设置'],
    ['LockedOut', fails('LockedOut', 'x'), '指纹密码尝试多次api被锁定,请稍后再尝试'],
    ['PermanentlyLockedOut', fails('PermanentlyLockedOut', 'x'), '指纹密码尝试多次api被永久禁用'],
    ['no fingerprint hardware', fails('NoHardware', 'x'), '设备没有支持指纹解锁的硬件'],
    ['an unlisted code with a message', fails('OtherOperatingSystem', '系统不支持'), '系统不支持'],
    ['an unlisted code without a message', fails('PasscodeNotSet'), 'PasscodeNotSet'],
  ])('%s', async (_n, answer, text) => {
    fakeChannel('local_auth', { authenticate: answer });
    await expect(LocalAuthUtils.authenticate()).resolves.toBe(text);
  });

  // Only platform exceptions are turned into text; a TypeError is rethrown, so a programming error
  // is not shown as a failed check.
  it('an error that is not a facility failure reaches the caller', async () => {
    fakeChannel('local_auth', {
      authenticate: () => {
        throw new TypeError('broken');
      },
    });
    await expect(LocalAuthUtils.authenticate()).rejects.toThrow('broken');
  });

  // The browser must yield a reason and never null, since callers take null as confirmation.
  it('the browser stand-in never confirms the user', async () => {
    ChannelRegistry.register('local_auth', localAuthStandIn());
    await expect(LocalAuthUtils.authenticate()).resolves.toBe('设备没有支持指纹解锁的硬件');
  });
});
