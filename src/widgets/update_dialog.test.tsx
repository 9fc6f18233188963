/*
 * Drives the update dialog through its buttons with a download that the test settles by hand, then
 * checks what was installed, stored and toasted. A scripted channel records install calls, an
 * in-memory store takes the package, and a spy collects toast texts; all three are renewed before
 * each test. The dialog tests click, let pending promises run, and then report progress, finish or
 * fail. The address tests call the two address functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ChannelRegistry } from '../platform';
import { Apis } from '../app_manager/res/apis';
import { AppVersionInfoEntity } from '../model/app_version_info_entity';
import { UpdateDialog, appStoreUrl } from './update_dialog';
import { DownloadCancelled, isAllowedPackageUrl, type Downloader } from './update_dialog_download';
import { MemoryFileStore, fileStore } from '../platform';
import { ToastHostApi } from './toast_host';

const offer = (url: string | null = 'https://dl.example/app.apk') =>
  new AppVersionInfoEntity({ version: '2.0.0', whatsNew: '修复问题', downloadAndroidUrl: url, downloadIosUrl: '1000000000' });

/**
 * The returned controls work only once the dialog has called `download`, which assigns the
 * functions behind them. A second download assigns them again, so they act on the latest attempt.
 */
function controlled() {
  let progress!: (r: number, t: number) => void;
  let finish!: () => void;
  let fail!: (e: unknown) => void;
  const download: Downloader = (_u, token, onProgress) =>
    new Promise((res, rej) => {
      progress = onProgress;
      finish = () => res(new Blob(['x']));
      fail = rej;
      const t = token as unknown as { cancel(): void };
      const orig = t.cancel.bind(t);
      // Makes cancelling reject the promise, as an aborted transfer would. Otherwise it would stay
      // pending after an unmount and the dialog's failure path would never run.
      t.cancel = () => {
        orig();
        rej(new DownloadCancelled());
      };
    });
  return {
    download,
    progress: (r: number, t: number) => act(() => progress(r, t)),
    finish: () => act(async () => finish()),
    // The async `act` also lets the dialog's continuation after the rejection run before the test
    // goes on.
    fail: (e: unknown) => act(async () => fail(e)),
  };
}

const started = () =>
  act(async () => {
    // The dialog awaits its target path before it calls `download`, so a few microtask turns must
    // pass after the click. More awaits ahead of that call would need more turns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const installs = () => ChannelRegistry.calls().filter((c) => c.method === 'install');
let toasts: string[];

let files: MemoryFileStore;
beforeEach(() => {
  files = new MemoryFileStore();
  fileStore.set(files);
  ChannelRegistry.reset();
  ChannelRegistry.script('net.ostrel.lunapp/version', 'install', null);
  toasts = [];
  // Replaces the host's `show`, so messages are recorded in order and no toast timers start.
  vi.spyOn(ToastHostApi, 'show').mockImplementation((m: string) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

describe('UpdateDialog', () => {
  it('shows the version and notes, swaps the buttons for an empty bar and installs when the download has completed', async () => {
    const c = controlled();
    const onClose = vi.fn();
    render(<UpdateDialog versionInfo={offer()} onClose={onClose} download={c.download} />);
    expect(screen.getByText('发现新版本2.0.0')).toBeTruthy();
    fireEvent.click(screen.getByText('立即更新'));
    expect(screen.queryByText('立即更新')).toBeNull();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    await started();
    c.progress(10, 10); // the last progress event alone starts nothing
    expect(installs()).toHaveLength(0);
    await c.finish();
    // Storing the package takes further async steps after the download resolves, hence the wait.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(installs().map((x) => x.args)).toEqual([{ path: '/application-support/Download/updateApp.apk' }]);
    expect(await files.stat('/application-support/Download/updateApp.apk')).not.toBeNull();
  });

  it('a download without a length still completes and installs', async () => {
    const c = controlled();
    render(<UpdateDialog versionInfo={offer()} onClose={() => undefined} download={c.download} />);
    fireEvent.click(screen.getByText('立即更新'));
    await started();
    // A total of -1 means the length is unknown, so the bar stays at 0.
    c.progress(100, -1);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    await c.finish();
    await vi.waitFor(() => expect(installs()).toHaveLength(1));
  });

  it('a failed download toasts and brings the buttons back; closing mid-download cancels and installs nothing', async () => {
    const c = controlled();
    const view = render(<UpdateDialog versionInfo={offer()} onClose={() => undefined} download={c.download} />);
    fireEvent.click(screen.getByText('立即更新'));
    await started();
    await c.fail(new Error('HTTP 500'));
    expect(toasts).toEqual(['下载失败!']);
    fireEvent.click(screen.getByText('立即更新'));
    await started();
    c.progress(3, 10);
    view.unmount();
    await act(async () => undefined);
    // The second message comes from the unmount: it cancels the download, and the rejection takes
    // the same failure path as the HTTP error.
    expect(toasts).toEqual(['下载失败!', '下载失败!']);
    expect(installs()).toHaveLength(0);
  });

  // Each address is refused before `download` is called, and the buttons come back.
  it.each([null, 'http://evil.example/app.apk', 'file:///sdcard/x.apk'])('refuses the package address %j', async (url) => {
    const download = vi.fn<Downloader>();
    render(<UpdateDialog versionInfo={offer(url)} onClose={() => undefined} download={download} />);
    fireEvent.click(screen.getByText('立即更新'));
    await act(async () => undefined);
    expect(download).not.toHaveBeenCalled();
    expect(toasts).toEqual(['下载失败!']);
    expect(screen.getByText('立即更新')).toBeTruthy();
  });
});

describe('addresses', () => {
  it('accepts https and the configured hosts only', () => {
    // The configured address includes its port, so the same host on 9999 is refused, while https
    // passes for a host that is not configured.
    Apis.brixUrl = 'http://127.0.0.1:8787';
    expect(isAllowedPackageUrl('https://any.example/a.apk')).toBe(true);
    expect(isAllowedPackageUrl('http://127.0.0.1:8787/file/a.apk')).toBe(true);
    expect(isAllowedPackageUrl('http://127.0.0.1:9999/a.apk')).toBe(false);
  });
  it('builds the App Store link from the id', () => {
    expect(appStoreUrl('1000000000')).toBe('https://apps.apple.com/app/id1000000000');
    expect(appStoreUrl('https://apps.apple.com/app/id1')).toBe('https://apps.apple.com/app/id1');
  });
});
