// The open alarms as a one-line vertical ticker, and "去查看" for the module's one application.
import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { TimerAutoplay } from '../../widgets/carousel_autoplay';
import 'swiper/css';
import { useAutoplayWhileShown } from '../../widgets/shown_ticker';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { Dimens } from '../../app_manager/res/dimens';
import type { JsonMap } from '../../model/json';
import { BusEvent, onBus } from '../../tools/utils/bus_events';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { ALARM_BODY, alarmApp, alarmLine, recordsOf } from './boards_logic';
import { itemsOf } from './tiles_logic';
import { menuClick } from './app_tiles';

/**
 * Called while drawing rather than once at load, so each draw uses the scale ScreenUtil has at
 * that moment.
 */
const r = (n: number) => ScreenUtil.r(n);
export const COMMUNITY_REFRESH = BusEvent.communityRefresh;
const GOLD = '#B7844C';

/**
 * Mounting and each communityRefresh event ask for the alarms, and every answer replaces the whole
 * list. The application list plays no part in the ticker: it is read only when the button is
 * tapped.
 */
export function AlarmBoard({ moduleApplicationList }: { moduleApplicationList: unknown }) {
  const context = useBuildContext();
  const [records, setRecords] = useState<JsonMap[]>([]);
  // A single record has nothing to rotate to, so autoplay starts at two; the Swiper's loop and
  // autoplay settings below use the same test and must change with it.
  const onSwiper = useAutoplayWhileShown(records.length > 1);
  useEffect(() => {
    // Turns false on unmount, so an answer that arrives after the board has gone is dropped
    // instead of setting state.
    let live = true;
    // The body and its condition are copied for every request, so a callee that writes to either
    // cannot alter the shared ALARM_BODY for the next one.
    const getList = () =>
      AppDataApiManager.community.queryAlarmInfoByPage({ ...ALARM_BODY, condition: { ...ALARM_BODY.condition } }, (data) => {
        // The page size asked for is also the limit on what is kept, so an overlong answer cannot
        // fill the ticker with slides.
        if (live) setRecords(recordsOf(data, Number(ALARM_BODY.size)));
      });
    getList();
    const offRefresh = onBus(COMMUNITY_REFRESH, () => getList());
    return () => {
      live = false;
      offRefresh();
    };
  }, []);
  // An empty list, or one with two items, gives no application, and the tap then does nothing.
  const goSee = () => {
    const app = alarmApp(itemsOf(moduleApplicationList));
    if (app) menuClick(app, context);
  };
  // The clipping window, the Swiper and the text line share this height, so one alarm shows at a
  // time; changing it in one place only would show parts of two.
  const lineH = r(23);
  // The Swiper is keyed by the record count: going from one record to three mounts a new one with
  // loop and autoplay on, while a refresh with the same count keeps the running one and just
  // redraws its lines.
  return (
    <div
      className="cm-alarm"
      style={{
        position: 'relative',
        height: r(70),
        margin: `0 ${r(20)}px ${r(20)}px`,
        padding: `0 ${r(20)}px`,
        borderRadius: r(15),
        background: 'linear-gradient(to right, #FBEBCE, #F9DCA3)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}>
        <LoadAssetImage image="community/告警-icon" width={r(70)} height={r(23)} />
      </span>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', width: '100%' }}>
        <LoadAssetImage image="community/告警" width={r(70)} height={r(23)} />
        <span style={{ color: GOLD, margin: `0 ${r(10)}px` }}>|</span>
        <div style={{ flex: 1, minWidth: 0, height: lineH, overflow: 'hidden' }} data-alarms={records.length}>
          {records.length > 0 && (
            <Swiper
              key={records.length}
              modules={[TimerAutoplay]}
              direction="vertical"
              loop={records.length > 1}
              autoplay={records.length > 1 ? { delay: 3000, disableOnInteraction: false } : false}
              speed={1000}
              onSwiper={onSwiper}
              style={{ height: lineH }}
            >
              {records.map((rec, i) => (
                <SwiperSlide key={i}>
                  <div
                    className="cm-alarm-line"
                    style={{
                      lineHeight: `${lineH}px`,
                      color: GOLD,
                      fontSize: Dimens.font_sp18,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {alarmLine(rec)}
                  </div>
                </SwiperSlide>
              ))}
            </Swiper>
          )}
        </div>
        <button
          type="button"
          className="cm-alarm-go"
          onClick={goSee}
          style={{
            flex: 'none',
            width: r(95),
            height: r(40),
            borderRadius: r(20),
            background: '#fff',
            border: 0,
            display: 'flex',
            alignItems: 'center',
            paddingLeft: r(15),
            gap: 2,
            color: GOLD,
            fontSize: Dimens.font_sp18,
          }}
        >
          去查看
          <svg width={r(15)} height={r(15)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 5l7 7-7 7" fill="none" stroke={GOLD} strokeWidth="3" />
          </svg>
        </button>
      </div>
    </div>
  );
}
