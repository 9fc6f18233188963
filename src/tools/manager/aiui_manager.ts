// The voice assistant's controller: one instance for the whole app, switched on while the home
// shell exists. It hears the engine's calls, which the voice bridge puts on the bus as "BrookAIUI".
import { AppLifecycle, type MethodCall } from '../../platform';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { BrookAIUI } from '../main_moudle_plugin/brook_aiui';
import { bus, type EventCallback } from '../utils/event_bus';
import { Log } from '../utils/log';

import type { JsonMap } from '../../model/json';
import { BusEvent } from '../utils/bus_events';
export type { JsonMap } from '../../model/json';

export const AIUI_EVENT = BusEvent.aiui;

export class AIUIManager {
  private static _singleton: AIUIManager | null = null;

  static instance(): AIUIManager {
    AIUIManager._singleton ??= new AIUIManager();
    return AIUIManager._singleton;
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
  sheetSetState: ((fn: () => void) => void) | undefined;
  items: JsonMap[] = [];

  private _unobserve: (() => void) | null = null;

  private constructor() {}

  setEventCallback(callback: (name: string) => void): void {
    this.eventCallback = callback;
  }

  inHomeView(context: BuildContext): void {
    this._unobserve?.();
    this._unobserve = AppLifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    this.wakeState = 'activeWakeup';
    void BrookAIUI.activeWakeup().catch((e) => Log.e(`${e}`));
    bus.add(AIUI_EVENT, this._engineListener(context));
  }

  outHomeView(): void {
    this._unobserve?.();
    this._unobserve = null;
    void BrookAIUI.stopWakeup().catch((e) => Log.e(`${e}`));
    bus.remove(AIUI_EVENT);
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
    void BrookAIUI.stopWakeup().catch((e) => Log.e(`${e}`));
  }

  onResume(): void {
    if (this.wakeState !== 'stopWakeup') return;
    this.wakeState = 'activeWakeup';
    Log.d('activeWakeup');
    void BrookAIUI.activeWakeup().catch((e) => Log.e(`${e}`));
  }

  /** The engine listener, bound to the home page's context for the sheets it opens. */
  protected _engineListener(context: BuildContext): EventCallback {
    return (arg) => this.handleEngineCall(arg as MethodCall | null, context);
  }

  /** One call of the engine. Pause and resume come only from here; the dialogue steps follow. */
  handleEngineCall(call: MethodCall | null, _context: BuildContext): void {
    if (call == null) return;
    if (call.method === 'activity') {
      if (call.arguments === 'onPause') this.onPause();
      if (call.arguments === 'onResume') this.onResume();
    }
  }
}

export const aiuiManager = AIUIManager.instance();
