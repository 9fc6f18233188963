// The kit's test surface on window.__platform.kit (development and test builds only).
import { extendTestHook } from '../../platform';

export function registerKitHarness(): void {
  extendTestHook('kit', {
    open: async (section: string) => (await import('./kit_harness')).openKitHarness(section),
    writeTemp: async (path: string, bytes: number) => (await import('./kit_harness')).writeTemp(path, bytes),
    progress: async (hintText?: string, withCallback?: boolean) => (await import('./kit_harness')).progress(hintText, withCallback),
    closeProgress: async () => (await import('../../tools/utils/dialog_utils')).DialogUtils.closeProgress(),
    toast: async (text: string) => (await import('../../tools/utils/toast_util')).ToastUtil.show(text),
    errorToast: async () => (await import('../../tools/utils/toast_util')).ToastUtil.showErrorToast(),
    visibleToasts: async () => (await import('../toast_host')).ToastHostApi.visible(),
  });
}
