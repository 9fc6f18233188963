import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouteEntry } from '../../app_manager/routers/navigator';
import { NavigatorView } from '../../app_manager/routers/navigator_view';
import { Routes } from '../../app_manager/routers/routes';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { DioUtils } from '../../tools/net/dio_utils';
import type { RequestOptions, Response } from '../../tools/net/http_client';
import { bus } from '../../tools/utils/event_bus';
import { ToastHostApi } from '../../widgets/toast_host';
import { ImagePicker, type PickedFile } from '../../platform';
import { freshSignInRoad } from '../../test/fakes';
import { MyPage } from './my_page';
import { RESUMED_EVENT } from './my_logic';

let sent: string[];
let bodies: Map<string, BodyInit | null>;
let cnt: unknown;
const env = (data: unknown) => ({ code: '0', msg: 'ok', success: true, data });
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
const unreadCalls = () => sent.filter((u) => u.includes('/sysMessage/getUnReadMsgCnt')).length;

beforeEach(async () => {
  await freshSignInRoad();
  sent = [];
  bodies = new Map();
  cnt = '5';
  vi.spyOn(ToastHostApi, 'show').mockImplementation(() => undefined);
  DioUtils.instance.dio.transport = {
    async send(o: RequestOptions, body: BodyInit | null, url: string): Promise<Response> {
      sent.push(url);
      bodies.set(url, body);
      const data = url.includes('getUnReadMsgCnt') ? env({ cnt }) : env(null);
      return { data: JSON.stringify(data), statusCode: 200, statusMessage: 'OK', headers: new Map(), requestOptions: o };
    },
  };
  AppDataManager.userInfo = { username: 'demo', name: '演示用户' };
  Routes.resetForTests();
  Routes.initRoutes();
});

function open() {
  const nav = Routes.navigatorKey.currentState;
  void nav.push(new RouteEntry({ name: '/home' }, () => <MyPage />));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('My page', () => {
  it('reloads on each resume while it lives, and no more once it is gone', async () => {
    const seen: unknown[] = [];
    const onMy = (a: unknown) => seen.push(a);
    bus.add('/my', onMy);
    const nav = open();
    await settle();
    expect(document.querySelector('.my-unread-badge')?.textContent).toBe('5');
    expect(seen).toEqual([{ count: 5 }]);
    cnt = '120';
    act(() => bus.emit(RESUMED_EVENT));
    await settle();
    expect(document.querySelector('.my-unread-badge')?.textContent).toBe('120');
    cnt = '0';
    act(() => bus.emit(RESUMED_EVENT));
    await settle();
    expect(document.querySelector('.my-unread-badge')).toBeNull();
    expect(unreadCalls()).toBe(3);
    act(() => void nav.pushAndRemoveUntil(new RouteEntry({ name: '/login' }, () => <div />), () => false));
    await settle();
    act(() => bus.emit(RESUMED_EVENT));
    await settle();
    expect(unreadCalls()).toBe(3);
    bus.remove('/my', onMy);
  });

  it('shows the fallbacks of a bare profile and no cancellation row for another user', async () => {
    open();
    await settle();
    expect(screen.getByText('暂无手机号')).toBeTruthy();
    expect(screen.getByText('暂无邮箱')).toBeTruthy();
    expect(document.querySelector('.my-org')).toBeNull();
    expect(document.querySelector('.my-cancel-account')).toBeNull();
  });

  it('a cancelled pick sends nothing; a picked picture goes up as "file"', async () => {
    let next: PickedFile | null = null;
    const pickImage = vi.fn(async () => next);
    ImagePicker.use({ pickImage, pickMultiImage: async () => [], pickFiles: async () => [] });
    try {
      open();
      await settle();
      fireEvent.click(screen.getByRole('button', { name: '头像' }));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: '相册' }));
      await settle();
      expect(pickImage).toHaveBeenCalledWith({ source: 'gallery', imageQuality: 10 });
      expect(sent.some((u) => u.includes('uploadFileAndRetInfo'))).toBe(false);
      next = { name: 'a.jpg', type: 'image/jpeg', size: 1, lastModified: 0, file: new Blob([new Uint8Array([1])], { type: 'image/jpeg' }) };
      fireEvent.click(screen.getByRole('button', { name: '头像' }));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: '相册' }));
      await settle();
      const up = sent.find((u) => u.includes('uploadFileAndRetInfo'))!;
      expect(((bodies.get(up) as FormData).get('file') as File).type).toBe('image/jpeg');
    } finally {
      ImagePicker.use(null);
    }
  });
});
