// Shared fakes: an in-memory preference backend and protected store, a fresh session store.
import { Preferences, preferences, type PreferenceBackend } from '../platform/preferences';
import { MemoryProtectedStore, protectedStore } from '../platform/protected_store';
import { plainBoxForTests } from './plain_box';
import { AppDataManager } from '../app_manager/app_data_manager';

export class MemoryBackend implements PreferenceBackend {
  readonly raw = new Map<string, string>();
  keys() {
    return [...this.raw.keys()];
  }
  get(k: string) {
    return this.raw.get(k) ?? null;
  }
  set(k: string, v: string) {
    this.raw.set(k, v);
  }
  remove(k: string) {
    this.raw.delete(k);
  }
  /** Seeds a value the way the store writes it. */
  seed(k: string, v: unknown) {
    this.raw.set(k, JSON.stringify({ v }));
  }
}

export interface FakeSession {
  backend: MemoryBackend;
  prefs: Preferences;
  secrets: MemoryProtectedStore;
}

/** Installs fresh in-memory preferences and secrets and clears the session's fields. */
export function fakeSession(seed: Record<string, unknown> = {}): FakeSession {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(seed)) backend.seed(k, v);
  const prefs = new Preferences(backend, plainBoxForTests);
  preferences.set(prefs);
  const secrets = new MemoryProtectedStore();
  protectedStore.set(secrets);
  AppDataManager.loginTokenInfo = undefined;
  AppDataManager.userInfo = undefined;
  AppDataManager.loginUser = undefined;
  AppDataManager.errCount = 0;
  return { backend, prefs, secrets };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A fresh session plus the pieces the sign-in road needs: the cipher channel, a new HTTP client
 * and the endpoint tables on a fixed base address.
 */
export async function freshSignInRoad(base = 'http://srv'): Promise<FakeSession> {
  const { ChannelRegistry } = await import('../platform');
  const { registerGmCipher } = await import('../platform/gm_cipher');
  const { DioUtils } = await import('../tools/net/dio_utils');
  const { Apis } = await import('../app_manager/res/apis');
  const s = fakeSession();
  await s.prefs.load();
  ChannelRegistry.reset();
  registerGmCipher();
  DioUtils.resetForTests();
  Apis.resetForTests();
  Apis.brixUrl = base;
  Apis.ronaUrl = base;
  return s;
}
