// The My tab: background, header with the message icon and its unread count, and the body.
import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { WebviewRouter } from '../../app_manager/routers/webview_router';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { Apis_brix } from '../../moudle-brix/manager/apis_brix';
import { DioUtils, Method } from '../../tools/net/dio_utils';
import { emitBus, onBus } from '../../tools/utils/bus_events';
import { JPushUtils } from '../../tools/utils/jpush_utils';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { print } from '../../platform';
import { BackArrowIcon } from '../../widgets/app_icons';
import { midBridgeUrl } from '../../tools/utils/front_end_links';
import { RESUMED_EVENT, applyUnreadReply } from './my_logic';
import { MyPageBody } from './my_page_body';

export function MyPage() {
  const context = useBuildContext();
  const [count, setCount] = useState(0);
  const alive = useRef(true);
  // Pushed as a route of its own (not the home shell's tab): the bar gets its back arrow.
  const pushed = context.route?.name === HomeRouter.myPage && context.navigator.entries.indexOf(context.route) > 0;

  useEffect(() => {
    alive.current = true;
    const getUnreadMsg = () =>
      DioUtils.instance.asyncRequestNetwork(
        Method.get,
        Apis_brix.getUnreadMsgNum,
        (data: unknown) =>
          applyUnreadReply(data, {
            alive: () => alive.current,
            setCount,
            setBadge: (n) => JPushUtils.instance.setBadge(n),
            emit: (name, payload) => emitBus(name, payload),
            log: (t) => print(t),
          }),
        { onError: () => undefined },
      );
    const offResumed = onBus(RESUMED_EVENT, () => getUnreadMsg());
    getUnreadMsg();
    return () => {
      alive.current = false;
      offResumed();
    };
  }, []);

  const openMessages = () => {
    const args = { url: midBridgeUrl('my-message'), appid: '', title: '', moduleName: '', pageName: '' };
    NavigatorUtils.asyncPushResult(context, WebviewRouter.webViewPage, { routeSettings: { arguments: args } }).then(
      () => emitBus(RESUMED_EVENT),
      () => undefined,
    );
  };

  return (
    <div className="scaffold my-page" data-page={HomeRouter.myPage} style={{ background: '#F5F6FA' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, right: 0, height: ScreenUtil.w(344), pointerEvents: 'none' }}>
        <LoadAssetImage image="my/bg@3x" width={ScreenUtil.screenWidth} height={ScreenUtil.w(344)} fit="fill" />
      </div>
      <header
        className="my-app-bar"
        style={{ position: 'relative', flex: 'none', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {pushed && (
          <button
            type="button"
            aria-label="返回"
            onClick={() => context.route === context.navigator.top && void context.navigator.maybePop()}
            style={{ position: 'absolute', left: 6, top: 0, height: 56, width: 56, border: 0, background: 'transparent', color: '#fff', cursor: 'pointer' }}
          >
            <BackArrowIcon />
          </button>
        )}
        <div style={{ color: '#fff', fontSize: ScreenUtil.sp(24), fontWeight: 500 }}>我的</div>
        <button
          type="button"
          aria-label="消息"
          onClick={openMessages}
          style={{ position: 'absolute', right: 6, top: 0, height: 56, width: 56, border: 0, background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <span style={{ position: 'relative', display: 'inline-block', width: 30, height: 30 }}>
            <LoadAssetImage image="community/message" width={30} height={30} />
          </span>
          {count >= 1 && (
            <span
              className="my-unread-badge"
              data-count={count}
              style={{
                position: 'absolute',
                top: 5,
                right: 10,
                minWidth: 22,
                height: 22,
                borderRadius: 11,
                background: '#F5222D',
                color: '#fff',
                fontSize: ScreenUtil.sp(10),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
                padding: count > 99 ? '0 3px' : 0,
              }}
            >
              {count}
            </span>
          )}
        </button>
      </header>
      <MyPageBody />
    </div>
  );
}

export default MyPage;
