/*
 * Exercises the permission flow through a fake platform channel, a fake session and, where a
 * dialog must be answered, a rendered navigator. The fake channel reads a status table and writes
 * the answers of each request back into it, so a later status check sees the outcome of an earlier
 * request. Calls that wait for a dialog are started first, answered by clicking a button, and
 * awaited afterwards. The table and the answering function are reset before each test, since the
 * cases replace them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../../platform';
import { callsOf, fakeChannel, resetChannels } from '../../test/channels';
import { fakeSession, flush, type FakeSession } from '../../test/fakes';
import { Routes } from '../../app_manager/routers/routes';
import { NavigatorView } from '../../app_manager/routers/navigator_view';
import { Permission, PermissionUtil, type PermissionStatus } from './permission_util';

const CH = 'permissions';
let session: FakeSession;
let status: Record<number, PermissionStatus>;
/**
 * Looked up at each request, so a test may replace it after the channel has been set up.
 */
let onRequest: (code: number) => PermissionStatus;

function facility(service: 'enabled' | 'disabled' = 'enabled') {
  fakeChannel(CH, {
    checkPermissionStatus: (c: unknown) => status[c as number] ?? 'denied',
    requestPermissions: (codes: unknown) => {
      const out: Record<string, PermissionStatus> = {};
      // The answer is stored as well as returned: a permission granted here no longer counts as
      // missing when the code under test checks again. Object keys are text, so code 1 comes back
      // as '1', which is how the utility matches it.
      for (const c of codes as number[]) out[c] = status[c] = onRequest(c);
      return out;
    },
    checkServiceStatus: service,
    openAppSettings: false,
  });
}

function mount() {
  const nav = Routes.navigatorKey.currentState;
  render(<NavigatorView navigator={nav} />);
  return nav;
}

async function press(text: string) {
  // The dialog opens only after the awaited status checks, so its button has to be waited for; the
  // flush afterwards lets the promises started by the click run on.
  await screen.findByText(text);
  act(() => fireEvent.click(screen.getByText(text)));
  await act(flush);
}

const requests = () =>
  callsOf(CH)
    .filter((c) => c[0] === 'requestPermissions')
    .map((c) => c[1]);
const stored = () => JSON.parse(session.prefs.getString('permissionDeniedList') ?? '{}');

beforeEach(async () => {
  resetChannels();
  Routes.resetForTests();
  Device.overridePlatform(null);
  session = fakeSession();
  await session.prefs.load();
  status = {};
  onRequest = () => 'granted';
  facility();
});

describe('purpose texts', () => {
  // Code 99 has no text and is skipped. Two codes with the same text repeat it, one line for each,
  // instead of merging them.
  it.each([
    [[Permission.camera], '请授权摄像头权限,开启后以便您使用拍照、识别二维码等功能\n'],
    [[Permission.location, Permission.locationWhenInUse], '请授权位置权限,开启后以便您使用地图等功能\n'.repeat(2)],
    [[Permission.microphone, Permission.phone], '请授权麦克风权限,开启后以便您使用语音助手等功能\n请授权手机状态权限,开启后以便获取您设备的识别码\n'],
    [[Permission.storage, 99, Permission.manageExternalStorage], '请授权存储权限,开启后以便您使用文件存储等功能\n'.repeat(2)],
    [[99], ''],
  ])('%j', (list, text) => {
    expect(PermissionUtil._getPermissionPurposeInfo(list)).toBe(text);
  });
});

describe('isAllPermissionsGranted', () => {
  it('an empty list and granted permissions pass without dialog or request', async () => {
    mount();
    status = { [Permission.camera]: 'granted' };
    await expect(PermissionUtil.isAllPermissionsGranted([], null)).resolves.toBe(true);
    await expect(PermissionUtil.isAllPermissionsGranted([Permission.camera], null)).resolves.toBe(true);
    expect(requests()).toEqual([]);
    expect(screen.queryByText('请授权以下权限')).toBeNull();
  });

  it('"取消" answers false without a prompt and stores nothing; the back key does not close the dialog', async () => {
    const nav = mount();
    // Not awaited yet: the promise settles only after the dialog is closed, and awaiting it here
    // would block the test before the click.
    const r = PermissionUtil.isAllPermissionsGranted([Permission.camera], null);
    await screen.findByText('请授权以下权限');
    expect(screen.getByText(/请授权摄像头权限/)).toBeTruthy();
    await act(() => nav.maybePop());
    expect(screen.getByText('请授权以下权限')).toBeTruthy();
    await press('取消');
    await expect(r).resolves.toBe(false);
    expect(requests()).toEqual([]);
    expect(session.prefs.getString('permissionDeniedList')).toBeNull();
  });

  it('"去授权" requests the missing ones and passes when all are granted', async () => {
    mount();
    status = { [Permission.location]: 'granted' };
    const r = PermissionUtil.isAllPermissionsGranted([Permission.location, Permission.phone], null);
    await press('去授权');
    await expect(r).resolves.toBe(true);
    expect(requests()).toEqual([[Permission.phone]]);
  });

  it('one denied of two: asks once more, skips the remembered one and ends false', async () => {
    mount();
    // Round one sends both codes: the microphone becomes granted and the camera, code 1, is
    // remembered as denied, which starts the check again. Round two finds just the camera missing,
    // shows the dialog once more, then drops the camera as remembered and sends an empty list.
    // With nothing granted and nothing denied in that answer, the result is false and the
    // recursion ends.
    onRequest = (c) => (c === Permission.camera ? 'denied' : 'granted');
    const r = PermissionUtil.isAllPermissionsGranted([Permission.camera, Permission.microphone], null);
    await press('去授权');
    await press('去授权');
    await expect(r).resolves.toBe(false);
    expect(requests()).toEqual([[Permission.camera, Permission.microphone], []]);
    expect(stored()).toEqual({ '1': true });
  });

  it('a permanently denied permission is not remembered and is requested again next time', async () => {
    mount();
    // This status is kept apart from a plain denial, so it neither starts a second round nor
    // enters the stored list; the next call therefore sends the code again.
    onRequest = () => 'permanentlyDenied';
    const first = PermissionUtil.isAllPermissionsGranted([Permission.storage], null);
    await press('去授权');
    await expect(first).resolves.toBe(false);
    const second = PermissionUtil.isAllPermissionsGranted([Permission.storage], null);
    await press('去授权');
    await expect(second).resolves.toBe(false);
    expect(requests()).toEqual([[Permission.storage], [Permission.storage]]);
    expect(stored()).toEqual({});
  });

  it('on iOS the platform prompt comes without the explanation', async () => {
    Device.overridePlatform('ios');
    mount();
    await expect(PermissionUtil.isAllPermissionsGranted([Permission.camera], null)).resolves.toBe(true);
    expect(screen.queryByText('请授权以下权限')).toBeNull();
  });
});

describe('requestPermissions', () => {
  it.each([
    ['a remembered denial is skipped and kept', JSON.stringify({ '15': true }), [Permission.storage, Permission.camera], [Permission.camera], { '15': true }],
    ['an empty stored text counts as none', '', [Permission.camera], [Permission.camera], {}],
    ['an unreadable stored text counts as none', '{oops', [Permission.camera], [Permission.camera], {}],
  ])('%s', async (_n, seed, ask, sent, after) => {
    await session.prefs.setString('permissionDeniedList', seed);
    const res = await PermissionUtil.requestPermissions(ask);
    expect(requests()).toEqual([sent]);
    // The skipped storage code appears in none of the three lists, not even under denied.
    expect(res).toEqual({ granted: sent, denied: [], permanentlyDenied: [] });
    // The list is written back even when nothing new was denied, which turns the empty and the
    // unreadable text into '{}'.
    expect(stored()).toEqual(after);
  });

  it('a null answer gives three empty lists and stores nothing', async () => {
    fakeChannel(CH, { requestPermissions: null });
    await expect(PermissionUtil.requestPermissions([Permission.camera])).resolves.toEqual({ granted: [], denied: [], permanentlyDenied: [] });
    expect(session.prefs.getString('permissionDeniedList')).toBeNull();
  });
});

describe('camera notice and location service', () => {
  it.each([
    ['on iOS', 'ios', 'denied'],
    ['with the camera granted', null, 'granted'],
  ] as const)('%s the callback comes at once', async (_n, platform, camera) => {
    Device.overridePlatform(platform);
    status = { [Permission.camera]: camera };
    const cb = vi.fn();
    await PermissionUtil.showPermissionPurposeConfirmDialog(cb, null);
    expect(cb).toHaveBeenCalledWith(true);
    expect(Routes.navigatorKey.currentState.entries).toHaveLength(0);
  });

  it.each([
    ['授权 closes the notice and calls back', '授权', 1, [true]],
    ['取消 closes the notice and the page below', '取消', 0, []],
  ])('%s', async (_n, button, left, calls) => {
    const nav = mount();
    // One page lies below the notice. Granting closes the notice and leaves 1 entry, while
    // cancelling goes back twice and leaves 0.
    act(() => void nav.push(Routes.router.generator('/scanner')));
    const cb = vi.fn();
    await PermissionUtil.showPermissionPurposeConfirmDialog(cb, null);
    await screen.findByText('当前功能需要使用相机权限，是否允许授权？');
    await press(button);
    expect(nav.entries).toHaveLength(left);
    expect(cb.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it('a switched-off service shows its notice and answers false at once', async () => {
    facility('disabled');
    mount();
    await expect(PermissionUtil.checkLocationServicePermission(null)).resolves.toBe(false);
    await screen.findByText('系统定位服务已关闭');
    expect(screen.getByText('请打开定位服务，以便准确定位当前位置')).toBeTruthy();
    await press('去设置');
    // The answer rests on the service status alone: no permission is checked or requested, and the
    // settings open only after the click.
    expect(callsOf(CH).map((c) => c[0])).toEqual(['checkServiceStatus', 'openAppSettings']);
    expect(screen.queryByText('系统定位服务已关闭')).toBeNull();
  });
});
