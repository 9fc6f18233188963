// The voice assistant's controller: one instance for the whole app, switched on while the home
// shell exists. It hears the engine's calls, which the voice bridge puts on the bus as "BrookAIUI",
// keeps the dialogue's state and opens the listening and result sheets. The sheets re-render
// through `changes`, and only while they are on the stack.
import { createElement } from 'react';
import { AppLifecycle, type MethodCall } from '../../platform';
import type { BuildContext } from '../../app_manager/routers/build_context';
import type { RouteEntry } from '../../app_manager/routers/navigator';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import type { JsonMap } from '../../model/json';
import { BrookAIUI } from '../main_moudle_plugin/brook_aiui';
import { ChangeNotifier } from '../utils/notifier';
import { DialogUtils } from '../utils/dialog_utils';
import { ScreenUtil } from '../utils/screen_util';
import { Log } from '../utils/log';
import { DragController } from '../../widgets/bottom_drag_widget';
import { parseTextCb } from './aiui_answer';
import { handleTextCallback, POSITION_EVENT } from './aiui_intents';
import { setAssistantServices, type AssistantServices } from './assistant_services';
import { ListeningSheet, ResultSheet, type SheetActions } from './aiui_sheets';
import { resultSheetOpensFull } from './aiui_sheet_logic';
import { BusEvent, busHas, offBus, onBus, type BusListener } from '../utils/bus_events';
export type { JsonMap } from '../../model/json';

export const AIUI_EVENT = BusEvent.aiui;

const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => Log.e(`${e}`));

export type SheetSetState = (fn: () => void) => void;

export class AIUIManager {
  private static _singleton: AIUIManager | null = null;

  static instance(): AIUIManager {
    AIUIManager._singleton ??= new AIUIManager();
    return AIUIManager._singleton;
  }

  /** The start-up hands in the API manager's operations (they sit above this layer). */
  static installServices(services: AssistantServices | null): void {
    setAssistantServices(services);
  }

  /** Called with a tab name ("工作台", "即时通讯", "通讯录", "我的") to make the home shell show it. */
  eventCallback: ((name: string) => void) | undefined;
  /** "activeWakeup" while wake-word detection is on, "stopWakeup" while paused, empty outside the home view. */
  wakeState = '';
  isWaitChoice = false;
  isShowListening = false;
  isShowResult = false;
  isListening = false;
  text = '';
  answer = '';
  title = '';
  category = 'all';
  operation = '';
  isCancelled = false;
  /** Applies a change and re-renders the sheet built last, while that sheet is on the stack. */
  sheetSetState: SheetSetState | undefined;
  items: JsonMap[] = [];
  readonly dragController = new DragController();
  /** What the sheets subscribe to. */
  readonly changes = new ChangeNotifier();

  private _unobserve: (() => void) | null = null;
  private _listener: BusListener<typeof AIUI_EVENT> | null = null;
  private _listeningRoute: RouteEntry | null = null;

  private constructor() {}

  setEventCallback(callback: (name: string) => void): void {
    this.eventCallback = callback;
  }

  inHomeView(context: BuildContext): void {
    this._unobserve?.();
    this._unobserve = AppLifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    this.wakeState = 'activeWakeup';
    quiet(BrookAIUI.activeWakeup());
    // One listener however often the home view enters: a repeat binds the newer context.
    if (this._listener) offBus(AIUI_EVENT, this._listener);
    this._listener = this._engineListener(context);
    onBus(AIUI_EVENT, this._listener);
  }

  outHomeView(): void {
    this._unobserve?.();
    this._unobserve = null;
    quiet(BrookAIUI.stopWakeup());
    offBus(AIUI_EVENT);
    this._listener = null;
    this.wakeState = '';
    this.text = '';
    this.answer = '';
    this.title = '';
    this.operation = '';
    this.isWaitChoice = false;
    this.isShowListening = false;
    this.isShowResult = false;
    this.isListening = false;
    this.isCancelled = false;
    this.category = 'all';
    this.sheetSetState = undefined;
    this.items = [];
  }

  /** The observer operation: application-lifecycle changes take no action here. */
  didChangeAppLifecycleState(_state: string): void {}

  onPause(): void {
    if (this.wakeState !== 'activeWakeup') return;
    this.wakeState = 'stopWakeup';
    Log.d('stopWakeup');
    quiet(BrookAIUI.stopWakeup());
  }

  onResume(): void {
    if (this.wakeState !== 'stopWakeup') return;
    this.wakeState = 'activeWakeup';
    Log.d('activeWakeup');
    quiet(BrookAIUI.activeWakeup());
  }

  /** The engine listener, bound to the home page's context for the sheets it opens. */
  protected _engineListener(context: BuildContext): BusListener<typeof AIUI_EVENT> {
    return (arg) => this.handleEngineCall(arg as MethodCall | null, context);
  }

  private _update(fn: () => void): void {
    const s = this.sheetSetState;
    if (s) s(fn);
    else fn();
  }

  /** One call of the engine; every test is made whatever the earlier ones found. */
  handleEngineCall(call: MethodCall | null, context: BuildContext): void {
    if (call == null) return;
    const { method, arguments: args } = call;
    if (method === 'activity') {
      if (args === 'onPause') this.onPause();
      if (args === 'onResume') this.onResume();
    }
    if (method === 'event_cb') {
      switch (args) {
        case 'EVENT_WAKEUP':
          this._update(() => (this.text = ''));
          this.isCancelled = false;
          quiet(BrookAIUI.cmdTTSCancel());
          this.showXFIATDialog(context);
          break;
        case 'EVENT_SLEEP':
          if (this.isShowListening) {
            this._closeListening(context, true);
          } else {
            if (this.isShowResult) this._update(() => (this.isListening = false));
            if (!this.isCancelled) this.handleTextCallback(context);
          }
          break;
        case 'EVENT_ERROR':
          if (this.isShowListening) this._closeListening(context, true);
          break;
        case 'TTS_SPEAK_COMPLETED':
          if (this.isWaitChoice) {
            this.isWaitChoice = false;
            quiet(BrookAIUI.cmdWakeup());
          }
          break;
      }
    }
    if (method === 'text_cb_iat') this._update(() => (this.text = args == null ? '' : String(args)));
    if (method === 'text_cb') {
      const parsed = parseTextCb(args, this.text, busHas(POSITION_EVENT));
      if (!parsed) {
        Log.e('text_cb: not a JSON object');
        return;
      }
      this._update(() => Object.assign(this, parsed));
      quiet(BrookAIUI.cmdSleep());
    }
  }

  handleTextCallback(context: BuildContext): void {
    handleTextCallback(this, context);
  }

  /** A setter that re-renders the sheet of `entry` only while it is on the stack. */
  private _setterFor(entry: RouteEntry | null): SheetSetState {
    return (fn) => {
      fn();
      if (entry?.active) this.changes.notifyListeners();
    };
  }

  private _closeListening(context: BuildContext, result: boolean): void {
    const entry = this._listeningRoute;
    if (!entry?.active) return;
    if (entry.isCurrent) NavigatorUtils.goBackWithParams(context, result);
    else entry.navigator?.removeRoute(entry, result);
  }

  private _actions(context: BuildContext): SheetActions {
    return {
      context,
      closeTop: (result) => NavigatorUtils.goBackWithParams(context, result),
      cancelListening: () => {
        this.isCancelled = true;
        quiet(BrookAIUI.cmdSleep());
      },
      update: (fn) => this._update(fn),
    };
  }

  /** The listening sheet, or the open result sheet switched to its listening state. */
  showXFIATDialog(context: BuildContext): void {
    if (this.isShowListening) return;
    if (this.isShowResult) {
      this._update(() => (this.isListening = true));
      return;
    }
    this.isShowListening = true;
    const actions = this._actions(context);
    const closed = DialogUtils.showStateDialog<boolean>(context, () => createElement(ListeningSheet, { manager: this, actions }));
    const entry = context.navigator.top;
    this._listeningRoute = entry;
    this.sheetSetState = this._setterFor(entry);
    void closed.then(() => {
      if (this._listeningRoute === entry) this._listeningRoute = null;
      this.isShowListening = false;
      this.handleTextCallback(context);
      quiet(BrookAIUI.cmdSleep());
    });
  }

  /** Opens the result sheet, or moves and rebuilds the open one. */
  showXFNPLDialog(context: BuildContext): void {
    if (this.isShowResult) {
      this.dragController.updateOffsetDistance(resultSheetOpensFull(this.items) ? 0 : 0.4 * ScreenUtil.screenHeight);
      this._update(() => (this.isListening = false));
      return;
    }
    this.isShowResult = true;
    const actions = this._actions(context);
    const closed = DialogUtils.showStateDialog<boolean>(context, () => createElement(ResultSheet, { manager: this, actions }));
    this.sheetSetState = this._setterFor(context.navigator.top);
    void closed.then((result) => {
      this.sheetSetState = undefined;
      this.isListening = false;
      offBus(POSITION_EVENT);
      this.title = '';
      this.isShowResult = false;
      quiet(BrookAIUI.cmdTTSCancel());
      if (result === false) quiet(BrookAIUI.cmdSleep());
    });
  }

  /** The result sheet with `text` as the user's words alone. */
  showXFNPLDialogSkill(context: BuildContext, text: string): void {
    this.items = [];
    this.text = text;
    this.items.push({ type: '1', data: text });
    this.showXFNPLDialog(context);
  }

  /** Adds `text` as an answer (alone when `clear`), speaks it and shows the sheet. */
  showXFNPLDialogSkillR(context: BuildContext, text: string, clear: boolean): void {
    if (clear) this.items = [];
    this.items.push({ type: '3', data: text });
    quiet(BrookAIUI.cmdTTS(text));
    this.showXFNPLDialog(context);
  }
}

export const aiuiManager = AIUIManager.instance();
