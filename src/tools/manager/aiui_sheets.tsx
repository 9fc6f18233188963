// The assistant's two sheets: the full-screen listening sheet with the live transcript, and the
// draggable result sheet holding the dialogue. Both re-render through the assistant's notifier,
// and only while their own entry is on the stack.
import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { SkillRouter } from '../../app_manager/routers/skill_router';
import { AppDataManager } from '../../app_manager/app_data_manager';
import type { JsonMap } from '../../model/json';
import { TabInfo } from '../../model/tab_info';
import { BrookAIUI } from '../main_moudle_plugin/brook_aiui';
import { offBus } from '../utils/bus_events';
import type { ChangeNotifier } from '../utils/notifier';
import { ScreenUtil } from '../utils/screen_util';
import { LoadAssetImage } from '../utils/image_loaders';
import { ImageFormat } from '../utils/image_utils';
import { Log } from '../utils/log';
import { BottomDragWidget, DragContainer, type DragController } from '../../widgets/bottom_drag_widget';
import { InputDialog } from '../../widgets/input_dialog';
import { ResultRow } from './aiui_result_rows';
import { SHEET_CHIPS, chooseTab, resultSheetOpensFull } from './aiui_sheet_logic';
import { popToHome, POSITION_EVENT } from './aiui_intents';
import '../../styles/aiui_sheets.css';

/** What the sheets read of the assistant. */
export interface SheetModel {
  text: string;
  title: string;
  isListening: boolean;
  /**
   * The array is changed in place by a tab tap and replaced by the controller, so read it from the
   * model at each render and don't hold on to it.
   */
  items: JsonMap[];
  readonly changes: ChangeNotifier;
  readonly dragController: DragController;
}

export interface SheetActions {
  context: BuildContext;
  /**
   * For the result sheet, false makes the controller send cmdSleep once the sheet has closed,
   * while null closes it without that. The listening sheet's close handler ignores the value.
   */
  closeTop(result: boolean | null): void;
  /**
   * Marks the turn as cancelled before putting the engine to sleep, so the EVENT_SLEEP that
   * follows doesn't process the text while the result sheet is open.
   */
  cancelListening(): void;
  /**
   * Changes to the model must go through here: it runs the function and then notifies, and a
   * direct assignment would leave the screen as it was.
   */
  update(fn: () => void): void;
}

const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => Log.e(`${e}`));
const noop = () => undefined;

/**
 * Ties a sheet to the model's notifier. The model object keeps its identity while its fields
 * change, so React compares the notifier's version number to decide whether to render again.
 */
function useSheetModel(model: SheetModel): void {
  const { route } = useBuildContext();
  const active = route?.active === true;
  // The callback's identity changes with the active flag, which makes React subscribe anew when
  // that flips. An inactive entry gets a no-op as its unsubscribe function and hears nothing.
  const subscribe = useCallback((cb: () => void) => (active ? model.changes.addListener(cb) : noop), [active, model]);
  useSyncExternalStore(subscribe, () => model.changes.version);
}

function IconButton({ image, label, size, format, onTap }: { image: string; label: string; size: number; format?: ImageFormat; onTap?: () => void }) {
  const r = ScreenUtil.r(size);
  // Without a handler the image stands alone, so assistive technology isn't offered a button that
  // does nothing.
  if (!onTap) return <LoadAssetImage image={image} width={r} height={r} format={format} />;
  return (
    <button type="button" className="aiui-icon-button" aria-label={label} onClick={onTap}>
      <LoadAssetImage image={image} width={r} height={r} format={format} />
    </button>
  );
}

function Wave() {
  return <LoadAssetImage image="voice/yp" width={ScreenUtil.r(300)} height={ScreenUtil.r(48)} format={ImageFormat.webp} />;
}

function toSkills(actions: SheetActions): void {
  // The sheet closes before the push; in the other order the going back would hit the skills page
  // instead of the sheet.
  actions.closeTop(false);
  // When the skills page is already marked as shown, closing the sheet is enough, and a second
  // copy isn't pushed.
  if (!AppDataManager.isShowSkillPage) NavigatorUtils.push(actions.context, SkillRouter.skillPage);
}

function LiveText({ text }: { text: string }) {
  return (
    <div className="aiui-live-text" style={{ fontSize: ScreenUtil.sp(22.5) }}>
      {text}
    </div>
  );
}

/**
 * Shows the live transcript from the model, which each text_cb_iat call of the engine replaces as
 * a whole. The wave is only a picture here, whereas in the result sheet it is the button that
 * cancels listening.
 */
export function ListeningSheet({ manager, actions }: { manager: SheetModel; actions: SheetActions }) {
  useSheetModel(manager);
  return (
    <div className="aiui-listening" data-sheet="listening">
      <div className="aiui-listening-bottom">
        <LiveText text={manager.text} />
        <div className="aiui-bar" style={{ height: ScreenUtil.r(150) }}>
          <IconButton image="voice/首页@3x" label="首页" size={48} onTap={() => popToHome(actions.context)} />
          <Wave />
          <IconButton image="voice/技能推荐@3x" label="技能" size={48} onTap={() => toSkills(actions)} />
        </div>
      </div>
    </div>
  );
}

function Bubble({ text, side }: { text: string; side: 'left' | 'right' }) {
  return (
    <div className={`aiui-bubble-row aiui-${side}`}>
      <div className="aiui-bubble aiui-text" style={{ fontSize: ScreenUtil.sp(22.5) }}>
        {text}
      </div>
    </div>
  );
}

function TabChoices({ tabs, manager, actions }: { tabs: TabInfo[]; manager: SheetModel; actions: SheetActions }) {
  // All three changes run inside one update, so the sheet renders once with the choice complete.
  const tap = (tab: TabInfo) =>
    actions.update(() => {
      manager.isListening = false;
      // The tap settles the choice, so the listeners waiting for a spoken position are dropped.
      // The controller also tests for them when it parses the next answer, so leaving them would
      // affect how that is read.
      offBus(POSITION_EVENT);
      // Puts the tab's rows at index 3. With three items they are appended, with four the old rows
      // are replaced, and with fewer than three nothing is added.
      chooseTab(manager.items, tab);
    });
  return (
    <div className="aiui-card aiui-tabs">
      {tabs.map((tab, i) => (
        <div key={i} className="aiui-tab-row" role="button" data-tab={tab.name} onClick={() => tap(tab)} style={{ fontSize: ScreenUtil.sp(22.5) }}>
          {tab.name}
        </div>
      ))}
    </div>
  );
}

/**
 * Renders one dialogue entry by its type: 1 is the user's words on the right, 2 a plain message, 3
 * an answer on the left, 4 the tab choices and 5 the rows of one tab. Types are strings, so a
 * numeric 1 would render nothing, as any unknown type does.
 */
function Item({ item, manager, actions }: { item: JsonMap; manager: SheetModel; actions: SheetActions }): ReactNode {
  // Held as unknown because its shape depends on the type; each case below converts or checks it
  // before use.
  const data: unknown = item.data;
  switch (item.type) {
    case '1':
      return <Bubble text={String(data ?? '')} side="right" />;
    case '2':
      return (
        <div className="aiui-text aiui-message" style={{ fontSize: ScreenUtil.sp(22.5) }}>
          {String(data ?? '')}
        </div>
      );
    case '3':
      return <Bubble text={String(data ?? '')} side="left" />;
    case '4':
      // Entries that aren't real TabInfo instances are dropped, so plain objects of the same
      // shape, such as parsed JSON, won't show.
      return Array.isArray(data) ? <TabChoices tabs={data.filter((t): t is TabInfo => t instanceof TabInfo)} manager={manager} actions={actions} /> : null;
    case '5':
      // The instance check guarantees that the list read below belongs to a TabInfo.
      if (!(data instanceof TabInfo)) return null;
      return (
        <div className="aiui-card aiui-rows" data-rows={data.sceneCode ?? ''}>
          {data.list.map((_, i) => (
            <ResultRow key={i} context={actions.context} tab={data} index={i} title={manager.title} />
          ))}
        </div>
      );
    default:
      return null;
  }
}

/**
 * The home and skills buttons frame the bar in both states. Between them, listening shows the wave
 * as a stop button, and otherwise the keyboard, speak and scan buttons take its place.
 */
function ButtonRow({ manager, actions }: { manager: SheetModel; actions: SheetActions }) {
  const home = <IconButton image="voice/首页@3x" label="首页" size={48} onTap={() => popToHome(actions.context)} />;
  const skills = <IconButton image="voice/技能推荐@3x" label="技能" size={48} onTap={() => toSkills(actions)} />;
  return (
    <div className="aiui-bar" style={{ height: ScreenUtil.r(110) }}>
      {home}
      {manager.isListening ? (
        <button type="button" className="aiui-icon-button" aria-label="停止" onClick={() => actions.cancelListening()}>
          <Wave />
        </button>
      ) : (
        <>
          <IconButton
            image="voice/键盘@3x"
            label="键盘"
            size={48}
            onTap={() =>
              void InputDialog.showWork(actions.context).then((t) => {
                // A dismissed dialog gives null, which becomes an empty string and is handled like
                // blank input.
                const text = (t ?? '').trim();
                // Only text that survives trimming reaches the engine: "  打开会议 " is sent as 打开会议,
                // and three spaces send nothing.
                if (text !== '') quiet(BrookAIUI.cmdSendTextNlp(text));
              })
            }
          />
          <IconButton image="voice/yyq" label="说话" size={76.5} format={ImageFormat.webp} onTap={() => quiet(BrookAIUI.cmdWakeup())} />
          <IconButton image="voice/扫一扫@3x" label="扫一扫" size={48} onTap={() => NavigatorUtils.push(actions.context, HomeRouter.qrcodeReaderViewPage)} />
        </>
      )}
      {skills}
    </div>
  );
}

/**
 * Draws the whole dialogue from the model on every change. Once open, the sheet's height is moved
 * through the shared drag controller and not by rendering again.
 */
export function ResultSheet({ manager, actions }: { manager: SheetModel; actions: SheetActions }) {
  useSheetModel(manager);
  // The first build decides the start height from the items as they are then.
  const [openAtStart] = useState(() => resultSheetOpensFull(manager.items));
  // The heights below are shares of this: on a screen of 1000 the sheet is 900 high and shows 500
  // by default. The controller lowers an open sheet by 0.4 of the screen, the 400 between the two,
  // so these three factors must change together.
  const H = ScreenUtil.screenHeight;
  const gap = ScreenUtil.r(25);
  const panel = (
    <div className="aiui-panel">
      <div className="aiui-handle" style={{ paddingTop: ScreenUtil.r(10) }}>
        <LoadAssetImage image="voice/hand@3x" width={ScreenUtil.r(48)} height={ScreenUtil.r(7)} />
      </div>
      <div className="aiui-items" style={{ padding: `${ScreenUtil.r(52)}px ${ScreenUtil.r(22)}px`, gap }}>
        {manager.items.map((item, i) => (
          <div key={i} className="aiui-item" data-item-type={String(item.type)}>
            <Item item={item} manager={manager} actions={actions} />
          </div>
        ))}
      </div>
      {manager.isListening && <LiveText text={manager.text} />}
      <div className="aiui-chips" style={{ height: ScreenUtil.r(55) }}>
        {SHEET_CHIPS.map((c, i) => (
          <span key={i} className="aiui-chip" style={{ fontSize: ScreenUtil.sp(20), borderRadius: ScreenUtil.r(27) }}>
            {c}
          </span>
        ))}
      </div>
      <ButtonRow manager={manager} actions={actions} />
    </div>
  );
  return (
    <div className="aiui-result" data-sheet="result">
      <BottomDragWidget
        body={<div className="aiui-result-backdrop" data-backdrop="" onClick={() => actions.closeTop(null)} />}
        dragContainer={
          <DragContainer drawer={panel} defaultShowHeight={0.5 * H} height={0.9 * H} openAtStart={openAtStart} controller={manager.dragController} />
        }
      />
    </div>
  );
}
