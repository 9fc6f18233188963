// A web view's manager with a recording controller on the root navigator, for the bridge tests.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi, type MockInstance } from 'vitest';
import { Routes } from '../app_manager/routers/routes';
import { NavigatorView } from '../app_manager/routers/navigator_view';
import { RouteEntry } from '../app_manager/routers/navigator';
import type { BuildContext } from '../app_manager/routers/build_context';
import { ChannelRegistry, fileStore, MemoryFileStore } from '../platform';
import { fakeSession } from './fakes';
import { fakeChannel } from './channels';
import { DialogUtils } from '../tools/utils/dialog_utils';
import { ToastUtil } from '../tools/utils/toast_util';
import type { WebViewController } from '../webview/web_view_controller';
import { WebviewManager } from '../pages/webview/webview_manager';

/**
 * Sets up a bridge test: bridgeHarness resets the shared registries, pushes one page and gives a
 * WebviewManager a controller that records scripts. A test then calls send and reads scripts() or
 * the toasts. The registries, navigator and file store are module-wide, so a second harness
 * replaces the state under the first. This origin matches the recording controller's default url.
 */
export const TRUSTED = { origin: 'http://127.0.0.1:8787', doc: 'd1' };
export const FOREIGN = { origin: 'http://evil.example', doc: 'x1' };

/**
 * A zero timeout fires after the promise callbacks already queued; under fake timers it waits
 * until they are advanced.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));

export function recordingController(url = 'http://127.0.0.1:8787/h5/apps/demo/index.html') {
  // Every script the page got, awaited or not (replies run without waiting), in order.
  const evaluateJavascript = vi.fn(async (_s: string, _t?: unknown): Promise<string> => 'null');
  // Passes through evaluateJavascript so that both kinds of call land in one ordered log.
  const runJavascript = vi.fn(async (s: string, t?: unknown): Promise<void> => void (await evaluateJavascript(s, t)));
  const currentUrl = vi.fn(async (): Promise<string | null> => url);
  const clearCache = vi.fn(async () => undefined);
  const c = { evaluateJavascript, runJavascript, currentUrl, clearCache };
  // The cast hides that only these four methods exist; code under test that calls another one
  // fails at run time.
  return c as unknown as WebViewController & {
    evaluateJavascript: typeof evaluateJavascript;
    runJavascript: typeof runJavascript;
    currentUrl: typeof currentUrl;
    clearCache: typeof clearCache;
  };
}

export interface Harness {
  manager: WebviewManager;
  controller: ReturnType<typeof recordingController>;
  context: BuildContext;
  /** Sends one message as the page would; waits for the dispatch. */
  send(message: unknown, sender?: { origin: string; doc: string }): Promise<void>;
  /** The reply scripts evaluated so far. */
  scripts(): string[];
  toasts: MockInstance<(msg: string | null | undefined) => void>;
}

/** A fresh session, channels, file store and navigator (with one page) for each case. */
export async function bridgeHarness({ mount = false } = {}): Promise<Harness> {
  const s = fakeSession();
  await s.prefs.load();
  ChannelRegistry.reset();
  // Methods not listed here answer null.
  fakeChannel('permissions', { checkPermissionStatus: 'granted', checkServiceStatus: 'enabled', requestPermissions: {} });
  Routes.resetForTests();
  DialogUtils.resetForTests();
  fileStore.set(new MemoryFileStore());
  const nav = Routes.navigatorKey.currentState;
  // Must come before context is built, since nav.top is read there once and later pushes do not
  // update it.
  void nav.push(new RouteEntry({ name: '/webView' }, () => null));
  // Needed only by cases that look for something on screen, as press does.
  if (mount) render(<NavigatorView navigator={nav} />);
  const manager = new WebviewManager();
  const controller = recordingController();
  manager.controller = controller;
  const context: BuildContext = { navigator: nav, route: nav.top };
  const toasts = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  return {
    manager,
    controller,
    context,
    async send(message, sender = TRUSTED) {
      // The message is serialised here, so pass an object, not ready-made JSON. The flush after it
      // lets replies that dispatch did not wait for reach the log.
      await manager.dispatch(JSON.stringify(message), context, null, sender);
      await flush();
    },
    scripts: () => controller.evaluateJavascript.mock.calls.map((a) => a[0]),
    toasts,
  };
}

export async function press(text: string): Promise<void> {
  // Waits for the text to appear, as a dialog may open asynchronously; the last act lets the
  // click's follow-up updates settle before the test goes on.
  await screen.findByText(text);
  act(() => fireEvent.click(screen.getByText(text)));
  await act(flush);
}

export const shownToasts = (h: Harness) => h.toasts.mock.calls.map((a) => a[0]);
