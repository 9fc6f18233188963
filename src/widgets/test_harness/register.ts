// The kit's test surface on window.__platform.kit (development and test builds only).
import { extendTestHook } from '../../platform';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { ToastUtil } from '../../tools/utils/toast_util';
import { ToastHostApi } from '../toast_host';

/**
 * Imports the harness module inside the calls that need it, so registering loads none of its
 * pages; later calls reuse the loaded module. Every member is async, so callers can await them all
 * alike.
 */
const kitSurface = () => ({
  open: async (section: string) => (await import('./kit_harness')).openKitHarness(section),
  writeTemp: async (path: string, bytes: number) => (await import('./kit_harness')).writeTemp(path, bytes),
  progress: async (hintText?: string, withCallback?: boolean) => (await import('./kit_harness')).progress(hintText, withCallback),
  closeProgress: async () => DialogUtils.closeProgress(),
  toast: async (text: string) => ToastUtil.show(text),
  errorToast: async () => ToastUtil.showErrorToast(),
  visibleToasts: async () => ToastHostApi.visible(),
});
/**
 * Derived from the object itself, so a changed member changes the type too.
 */
export type KitSurface = ReturnType<typeof kitSurface>;

export function registerKitHarness(): void {
  extendTestHook('kit', kitSurface());
}
