/*
 * Pins the order of version texts, the texts that are refused, and the comparison of an offer with
 * the installed version. The installed version comes from a spied platform call, so each case
 * chooses it freely.
 */
import { describe, expect, it, vi } from 'vitest';
import { Device } from '../../platform';
import { VersionUtils, compareVersions } from './version_utils';

describe('compareVersions', () => {
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.3.0', '1.3.0', 0],
    ['1.3.0-beta', '1.3.0', -1],
    ['1.3.0+2', '1.3.0', 1],
    ['1.3.0-alpha.2', '1.3.0-alpha.10', -1],
    ['1.3.0-alpha', '1.3.0-alpha.1', -1],
    ['1.3.0-1', '1.3.0-a', -1],
    ['1.3.0-01', '1.3.0-1', 0],
    ['1.3.0-B', '1.3.0-a', -1],
    ['2.0.0', '10.0.0', -1],
    ['1.3.0+b.2', '1.3.0+b.10', -1],
    ['1.3.0-rc+1', '1.3.0', -1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign counts. '1.2.10' beats '1.2.9' because 10 and 9 are compared as numbers, and
    // '01' equals '1' for the same reason.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it.each(['1.0', '1.0.0.1', 'v1.0.0', '1.0.0-', '1.0.0-a..b', ' 1.0.0', '1.0.0+', '1.0.0-a_b'])('refuses %j', (t) => {
    expect(() => compareVersions(t, '1.0.0')).toThrow(/format/i);
  });
});

describe('VersionUtils.compareAppVersion', () => {
  it('answers -1 for an offer without version without asking the platform', async () => {
    const spy = vi.spyOn(Device, 'packageInfo');
    await expect(VersionUtils.compareAppVersion({ version: null })).resolves.toBe(-1);
    expect(spy).not.toHaveBeenCalled();
  });

  it('compares with the installed version and fails for an installed two-part version', async () => {
    const info = { appName: 'a', packageName: 'p', buildNumber: '1' };
    vi.spyOn(Device, 'packageInfo').mockResolvedValue({ ...info, version: '1.2.9' });
    expect(await VersionUtils.compareAppVersion({ version: '1.2.10' })).toBeGreaterThan(0);
    // '2.0' lacks the third number, so parsing it throws and the promise rejects although the
    // offer itself is well formed.
    vi.spyOn(Device, 'packageInfo').mockResolvedValue({ ...info, version: '2.0' });
    await expect(VersionUtils.compareAppVersion({ version: '2.0.0' })).rejects.toThrow();
  });
});
