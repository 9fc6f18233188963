// Cold starts timed in a Chromium of their own over a bare DevTools-protocol pipe. Playwright turns
// on the Runtime domain in every page, and with it V8 records a stack with source positions for
// every Error object made: React makes five while it loads, and finding their positions re-parses
// the largest functions on the stack (the whole entry chunk), a fifth of a cold start at 4x. No
// user's browser runs with it, so pages here get only what the measure needs: Page, Emulation,
// Input's touches and Runtime.evaluate, which works without the domain turned on.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function launchBare(executablePath, args = []) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-cdp-'));
  const child = spawn(executablePath, ['--headless', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${dir}`, ...args, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const kill = () => child.kill('SIGKILL');
  process.once('exit', kill);
  const [, , , toBrowser, fromBrowser] = child.stdio;
  let nextId = 0;
  const pending = new Map();
  const listeners = new Set();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    const parts = (buffered + chunk).split('\0');
    buffered = parts.pop();
    for (const text of parts) {
      const msg = JSON.parse(text);
      const waiter = msg.id != null ? pending.get(msg.id) : null;
      if (waiter) {
        pending.delete(msg.id);
        if (msg.error) waiter.reject(new Error(`${waiter.method}: ${msg.error.message}`));
        else waiter.resolve(msg.result);
      } else for (const l of listeners) l(msg);
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  void exited.then(() => {
    for (const w of pending.values()) w.reject(new Error(`${w.method}: the browser went away`));
    pending.clear();
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });
  const event = (sessionId, method) =>
    new Promise((resolve) => {
      const l = (msg) => {
        if (msg.sessionId === sessionId && msg.method === method) {
          listeners.delete(l);
          resolve(msg.params);
        }
      };
      listeners.add(l);
    });
  await send('Browser.getVersion');

  async function newPage(contextId, { device, initScripts = [], cpuRate = 4 }) {
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId: contextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const s = (method, params) => send(method, params, sessionId);
    await s('Page.enable');
    const { width, height } = device.viewport;
    await s('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: device.deviceScaleFactor, mobile: device.isMobile });
    await s('Emulation.setTouchEmulationEnabled', { enabled: device.hasTouch });
    await s('Emulation.setUserAgentOverride', { userAgent: device.userAgent });
    for (const source of initScripts) await s('Page.addScriptToEvaluateOnNewDocument', { source });
    // Cold: nothing cached over earlier pages of the context, compiled code included.
    await s('Network.clearBrowserCache');
    await s('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    return {
      async goto(url) {
        const loaded = event(sessionId, 'Page.loadEventFired');
        const { errorText } = await s('Page.navigate', { url });
        if (errorText) throw new Error(`${url}: ${errorText}`);
        await loaded;
      },
      async evaluate(expression) {
        const { result, exceptionDetails } = await s('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
        if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
        return result.value;
      },
      /** A finger's tap at a point, as the touch screen sends it. */
      async tap(x, y) {
        await s('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        await s('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
      close: () => send('Target.closeTarget', { targetId }),
    };
  }

  return {
    async newContext({ permissions = [] } = {}) {
      const { browserContextId } = await send('Target.createBrowserContext');
      if (permissions.length) await send('Browser.grantPermissions', { permissions, browserContextId });
      return {
        newPage: (options) => newPage(browserContextId, options),
        close: () => send('Target.disposeBrowserContext', { browserContextId }),
      };
    },
    async close() {
      await send('Browser.close').catch(() => {});
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode == null) kill();
      process.off('exit', kill);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
