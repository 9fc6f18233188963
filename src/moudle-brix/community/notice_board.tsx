// One page of up to 20 notices in a vertical ticker card, in three styles; the icon opens the
// notice list and a notice its detail, both on the web front end without an app bar.
import { useEffect, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { TimerAutoplay } from '../../widgets/carousel_autoplay';
import 'swiper/css';
import { useAutoplayWhileShown } from '../../widgets/shown_ticker';
import { useBuildContext, type BuildContext } from '../../app_manager/routers/build_context';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { WebviewRouter } from '../../app_manager/routers/webview_router';
import { Apis } from '../../app_manager/res/apis';
import { Dimens } from '../../app_manager/res/dimens';
import { EnvironmentConfig } from '../config/EnvironmentConfig';
import type { JsonMap } from '../../model/json';
import { PathUtil } from '../../tools/utils/path_util';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { monthDay, noticeDetailUrl, noticeListUrl, noticePairs, noticeRequest, recordsOf } from './boards_logic';

const r = (n: number) => ScreenUtil.r(n);
/**
 * minWidth 0 lets the text shrink below its natural width inside a flex row; without it a long
 * title would push the arrow or the date out instead of ending in an ellipsis.
 */
const title = { color: '#000', fontSize: Dimens.font_sp18, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;
const grey = { color: '#999999', fontSize: Dimens.font_sp18, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Shared by the detail and the list. The result of the pushed page is not used, and the empty
 * catch keeps a failed push from surfacing as an unhandled rejection.
 */
function open(context: BuildContext, url: string): void {
  NavigatorUtils.asyncPushResult(context, WebviewRouter.webViewPage, { routeSettings: { arguments: { url, title: '', isShowAppBar: false } } }).catch(
    () => undefined,
  );
}

export function goNoticeDetail(context: BuildContext, id: unknown): void {
  open(context, noticeDetailUrl(Apis.brixUrl, PathUtil.frontEndPath, id));
}

export function goNoticeList(context: BuildContext): void {
  open(context, noticeListUrl(Apis.brixUrl, PathUtil.frontEndPath));
}

/**
 * Compares with ===, so it holds only when getEnvConfig returns one of these two constants itself,
 * not an equal copy. The answer selects the service and body in the loading effect.
 */
function isCustomerEnv(): boolean {
  const env = EnvironmentConfig.getEnvConfig();
  return env === EnvironmentConfig.ENV_WADU_PROD || env === EnvironmentConfig.ENV_WADU;
}

/**
 * The moving part shared by the three styles: the caller decides how records are grouped into
 * pages and how one page is drawn, and this handles looping and autoplay.
 */
function Ticker({ pages, height, build }: { pages: JsonMap[][]; height: number; build: (page: JsonMap[], i: number) => ReactNode }) {
  // Runs before the empty return, since the records arrive after the first render and the hook
  // order must not change then. With one page or none there is nothing to turn to, so autoplay is
  // not asked for.
  const onSwiper = useAutoplayWhileShown(pages.length > 1);
  // Before the reply, or with no notices, an empty box of the same height and flex keeps the icon
  // and divider in place.
  if (pages.length === 0) return <div style={{ flex: 1, height }} />;
  // Loop and autoplay are on only from two pages up. Each page then rests 3000 ms and takes 1000
  // ms to slide, and a drag by the user does not end the autoplay.
  return (
    <div style={{ flex: 1, minWidth: 0, height, overflow: 'hidden' }}>
      <Swiper
        modules={[TimerAutoplay]}
        direction="vertical"
        loop={pages.length > 1}
        autoplay={pages.length > 1 ? { delay: 3000, disableOnInteraction: false } : false}
        speed={1000}
        onSwiper={onSwiper}
        style={{ height }}
      >
        {pages.map((p, i) => (
          <SwiperSlide key={i} data-notice-page={i}>
            {build(p, i)}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * Loads the notices once per mount, then picks the card by moduleCode: 'single', 'white', or
 * paired lines for any other code. The styles share the loaded records, the icon and the divider,
 * and differ in how they group the records for the ticker.
 */
export function NoticeBoard({ moduleCode }: { moduleCode: string }) {
  const context = useBuildContext();
  const [records, setRecords] = useState<JsonMap[]>([]);
  useEffect(() => {
    // Cleared on unmount, so a late reply does not set state on a board that is gone.
    let live = true;
    // The size sent in the request is also passed to recordsOf, so the two cannot drift apart;
    // Number() covers a body that carries it as text.
    const { service, body } = noticeRequest(isCustomerEnv());
    AppDataApiManager.community.queryNoticeByPage(service, body, (data) => {
      if (live) setRecords(recordsOf(data, Number(body.size)));
    });
    return () => {
      live = false;
    };
  }, []);
  // Each style passes its own picture and size in design units; the tap to the notice list is the
  // same for all.
  const icon = (image: string, size: number) => (
    <button
      type="button"
      aria-label="公告列表"
      className="cm-notice-icon"
      onClick={() => goNoticeList(context)}
      style={{ border: 0, background: 'none', padding: 0, flex: 'none' }}
    >
      <LoadAssetImage image={image} width={r(size)} height={r(size)} />
    </button>
  );
  // maxHeight caps the line where the card is lower than r(80): in the "white" bar, r(60) high, it
  // ends at the bar's own height. flex 'none' keeps the 1 px width from being squeezed away.
  const divider = <span style={{ flex: 'none', width: 1, height: r(80), maxHeight: '100%', background: '#EEEEEE', margin: `0 ${r(16)}px` }} />;
  const arrow = <LoadAssetImage image="community/arrow-gg" width={r(10)} height={r(15)} />;
  const row = (children: ReactNode) => <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>{children}</div>;
  const swiperH = r(70);

  // Every page is an array of exactly one record, which is why `rec!` holds in the builder. A
  // missing title or time shows as blank text.
  if (moduleCode === 'single') {
    return (
      <div className="cm-notice" data-style="single" style={{ ...card(80, 5), display: 'flex', alignItems: 'center' }}>
        {icon('community/zxgg-s', 45)}
        {divider}
        <Ticker
          pages={records.map((x) => [x])}
          height={swiperH}
          build={([rec]) =>
            row(
              <div
                role="button"
                onClick={() => goNoticeDetail(context, rec!.id)}
                style={{ display: 'flex', alignItems: 'center', width: '100%', paddingTop: r(8) }}
              >
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: r(5) }}>
                  <span style={title}>{String(rec!.title ?? '')}</span>
                  <span style={grey}>{String(rec!.publishTime ?? '')}</span>
                </div>
                {arrow}
              </div>,
            )
          }
        />
      </div>
    );
  }
  // Title only, without the publish time. The bar spans the full width and sets its own box
  // instead of using card(), so it has no side margin, rounding or shadow.
  if (moduleCode === 'white') {
    return (
      <div
        className="cm-notice"
        data-style="white"
        style={{ height: r(60), margin: `${r(20)}px 0`, padding: `0 ${r(20)}px`, background: '#fff', display: 'flex', alignItems: 'center' }}
      >
        {icon('community/zxgg-s', 40)}
        {divider}
        <Ticker
          pages={records.map((x) => [x])}
          height={swiperH}
          build={([rec]) =>
            row(
              <div role="button" onClick={() => goNoticeDetail(context, rec!.id)} style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
                <span style={{ ...title, flex: 1 }}>{String(rec!.title ?? '')}</span>
                {arrow}
              </div>,
            )
          }
        />
      </div>
    );
  }
  // The page is one button for all its lines and opens the notice at pair[0], so noticePairs must
  // not return an empty page.
  return (
    <div className="cm-notice" data-style="pairs" style={{ ...card(100, 15), display: 'flex', alignItems: 'center' }}>
      {icon('community/jc-zxgg', 60)}
      {divider}
      <Ticker
        pages={noticePairs(records)}
        height={swiperH}
        build={(pair) => (
          <div
            role="button"
            onClick={() => goNoticeDetail(context, pair[0]!.id)}
            style={{ display: 'flex', flexDirection: 'column', gap: r(10), paddingTop: r(5) }}
          >
            {pair.map((rec, k) => (
              <div key={k} className="cm-notice-line" style={{ display: 'flex', gap: r(10) }}>
                <span style={{ ...title, flex: 1 }}>{String(rec.title ?? '')}</span>
                <span style={grey}>{monthDay(rec.createTime)}</span>
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}

/**
 * Box shared by the 'single' and paired styles; being a function declaration, it can be used above
 * its place in the file. With border-box the height includes the padding, so card(80, 5) is r(80)
 * high in all.
 */
function card(height: number, radius: number) {
  return {
    height: r(height),
    margin: `${r(30)}px ${r(20)}px`,
    padding: `0 ${r(20)}px`,
    background: '#fff',
    borderRadius: r(radius),
    boxShadow: `${r(5)}px ${r(5)}px ${r(10)}px ${r(2)}px rgba(180, 180, 180, 0.6)`,
    boxSizing: 'border-box' as const,
  };
}
