// Every test surface on window.__platform that needs more than the platform: main.tsx loads this
// only outside production builds, so none of it reaches the shipped bundle.
import { extendTestHook, loadOnce } from './platform';
import { Routes } from './app_manager/routers/routes';
import { AppDataManager } from './app_manager/app_data_manager';
import { AppConfigManager } from './app_manager/app_config_manager';
import type { JsonMap } from './model/json';
import type { AiuiSurface, EmitSurface, PlatformSurface, ScannerSurface } from './platform';
import type { NavSurface } from './my_app';
import type { ImagesSurface } from './tools/utils/network_image_cache/install';
import type { BridgesSurface } from './tools/main_moudle_plugin/test_hook';
import type { KitSurface } from './widgets/test_harness/register';

// A surface whose code loads on its first use, so that test builds start as shipped ones do: each
// method (answering a promise) waits for the load, which puts the real surface in this one's place.
function lazySurface(name: keyof TestSurface, install: () => Promise<void>): void {
  const installed = loadOnce(install);
  const stub: object = new Proxy(
    {},
    {
      get: (_t, key) =>
        typeof key !== 'string' || key === 'then'
          ? undefined
          : async (...args: unknown[]) => {
              await installed();
              const real = (globalThis as { __platform?: Record<string, Record<string, (...a: unknown[]) => unknown>> }).__platform?.[name];
              if (!real || real === stub) throw new Error(`no test surface ${name}`);
              if (typeof real[key] !== 'function') throw new Error(`no ${name}.${key}`);
              return real[key](...args);
            },
    },
  );
  extendTestHook(name, stub);
}

// The API manager's code, as the app loads it: on first use.
const api = loadOnce(() => import('./app_manager/app_data_api_manager').then((m) => m.AppDataApiManager));

// The surfaces of the app's own managers.
function appSurfaces() {
  return {
    // Browser tests switch instant messaging on (shipped builds keep it off).
    config: { setOpenIM: (on: boolean) => void (AppConfigManager.isOpenIM = on === true) },
    // Browser tests open applications the way a tile does.
    h5: {
      openApp: (id: string, moduleName = '测试模块') => api().then((m) => m.getAppInfoGo(id, '', moduleName, Routes.navigatorKey.currentContext)),
    },
    // Browser tests call operations and read or set the session.
    api: {
      async call(name: string, args: unknown[] = []): Promise<{ ok: boolean; data?: unknown }> {
        const manager = await api();
        const op = (manager as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
        if (typeof op !== 'function') throw new Error(`no operation ${name}`);
        return new Promise((resolve) => {
          void op.call(
            manager,
            ...args,
            (data: unknown) => resolve({ ok: true, data }),
            () => resolve({ ok: false }),
          );
        });
      },
      token: () => AppDataManager.loginTokenInfo ?? null,
      setToken: (token: JsonMap) => AppDataManager.saveToken(token),
    },
    // Browser tests remember a gesture for an account (the set-gesture page is elsewhere).
    signin: {
      async rememberGesture(account: string, answer: string): Promise<boolean> {
        AppDataManager.setStorageUserInfo(account, null, answer);
        const ok = await AppDataManager.setCanGLogin(account, true);
        await AppDataManager.saved();
        return ok;
      },
    },
    // Browser tests show the agreement step on its own (the shipped record never asks at start).
    agreement: {
      show(): Promise<void> {
        return import('./pages/splash/policy_dialog').then(
          ({ showPolicyConfirmDialog }) => new Promise((accepted) => showPolicyConfirmDialog(Routes.navigatorKey.currentContext, accepted)),
        );
      },
    },
  };
}

/** A surface whose code loads on its first use: each of its methods answers a promise. */
type Lazy<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never };

/**
 * window.__platform as browser tests see it, built from what the installers put there, so that a
 * renamed or changed member fails the tests' type check.
 */
export type TestSurface = PlatformSurface & {
  emit: EmitSurface;
  scanner: ScannerSurface;
  aiui: AiuiSurface;
  images: ImagesSurface;
  nav: NavSurface;
  bridges: Lazy<BridgesSurface>;
  kit: Lazy<KitSurface>;
} & ReturnType<typeof appSurfaces>;

export function installTestSurfaces(): void {
  lazySurface('bridges', () => import('./tools/main_moudle_plugin/test_hook').then((m) => m.installBridgesTestHook()));
  lazySurface('kit', () => import('./widgets/test_harness/register').then((m) => m.registerKitHarness()));
  for (const [name, surface] of Object.entries(appSurfaces())) extendTestHook(name, surface);
}
