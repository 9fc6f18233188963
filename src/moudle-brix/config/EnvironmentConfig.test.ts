/*
 * These tests pin three properties of the environment records: the active one is the production
 * object itself, the two differ in no more than four fields, and a write to a record throws.
 */
import { describe, expect, it } from 'vitest';
import { EnvironmentConfig } from './EnvironmentConfig';

describe('environment records', () => {
  it('the active record is the production record, by identity, every time', () => {
    const a = EnvironmentConfig.getEnvConfig();
    expect(a).toBe(EnvironmentConfig.getEnvConfig());
    expect(a).toBe(EnvironmentConfig.ENV_WADU_PROD);
    expect(a).not.toBe(EnvironmentConfig.ENV_WADU);
  });

  it('the two records differ only in the four fields', () => {
    const p = { ...EnvironmentConfig.ENV_WADU_PROD } as Record<string, unknown>;
    const t = { ...EnvironmentConfig.ENV_WADU } as Record<string, unknown>;
    // Keys of both records are merged, so a field present in only one of them is compared as well.
    const differing = Object.keys({ ...p, ...t }).filter((k) => p[k] !== t[k]);
    // Two fields must differ; the two base addresses may differ or coincide, depending on the
    // settings.
    expect(differing.sort()).toEqual(expect.arrayContaining(['showAgreementOnSplash', 'specialAccount']));
    expect(differing.every((k) => ['brixBaseUrl', 'ronaBaseUrl', 'showAgreementOnSplash', 'specialAccount'].includes(k))).toBe(true);
    expect(t.specialAccount).toBeUndefined();
    expect(p.showAgreementOnSplash).toBe(false);
    expect(t.showAgreementOnSplash).toBe(true);
  });

  it('records cannot be changed', () => {
    const p = EnvironmentConfig.ENV_WADU_PROD as unknown as Record<string, unknown>;
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      p.appName = 'x';
    }).toThrow();
  });
});
