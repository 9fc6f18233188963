// What the assistant does with a finished utterance. The first matching rule wins: hand-off to an
// open search page, a skill (falling back to the scene search), an application search, a native
// command, or a spoken number for a waiting choice.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { LoginRouter } from '../../app_manager/routers/login_router';
import { WebviewRouter } from '../../app_manager/routers/webview_router';
import { isMap, type JsonMap } from '../../model/json';
import type { TabInfo } from '../../model/tab_info';
import { BrookAIUI } from '../main_moudle_plugin/brook_aiui';
import { KOLMPlugin } from '../main_moudle_plugin/plugin_kolm';
import { BusEvent, busHas, emitBus, offBus, onBus } from '../utils/bus_events';
import { DialogUtils } from '../utils/dialog_utils';
import { Log } from '../utils/log';
import { assistantServices } from './assistant_services';
import { XFSearchManager } from './xf_search_manager';
import { choiceIndex } from './aiui_answer';
import { skillPageAddress } from './skill_address';

export const POSITION_EVENT = BusEvent.position;
/**
 * A listener on this event is what marks the search page as open, so the page must remove it on
 * leaving or it would keep taking utterances.
 */
export const SEARCH_PAGE_EVENT = BusEvent.searchPage;

/** The part of the assistant the intent handling reads and drives. */
export interface AssistantDialogue {
  text: string;
  answer: string;
  /**
   * The subject of a search or, while a choice waits, the spoken number. Choice listeners read it
   * when the event fires, so it must be set before the handler runs.
   */
  title: string;
  category: string;
  operation: string;
  isWaitChoice: boolean;
  /**
   * The rows of the result sheet. Type "1" holds the utterance or question, "2" a notice or
   * prompt, "3" an answer, "4" the list of tabs to choose from and "5" one tab with its rows.
   */
  items: JsonMap[];
  eventCallback: ((name: string) => void) | undefined;
  showXFNPLDialog(context: BuildContext): void;
  showXFNPLDialogSkill(context: BuildContext, text: string): void;
  showXFNPLDialogSkillR(context: BuildContext, text: string, clear: boolean): void;
}

/**
 * Speech is not waited for; the catch keeps a failed call from becoming an unhandled rejection.
 */
const say = (text: string) => void BrookAIUI.cmdTTS(text).catch((e: unknown) => Log.e(`${e}`));
const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => Log.e(`${e}`));

export function handleTextCallback(m: AssistantDialogue, context: BuildContext): void {
  // Tested before the category, so with a search page open "search" goes there even for a native
  // or position intent, while "open" still runs below.
  if (m.operation !== 'open' && busHas(SEARCH_PAGE_EVENT)) {
    emitBus(SEARCH_PAGE_EVENT, [m.title, m.category, m.operation, m.text]);
    return;
  }
  switch (m.category) {
    case 'all':
      // Returning before the progress is shown matters, because only the two skill callbacks below
      // close it.
      if (m.text === '' || m.title === '') return;
      DialogUtils.showProgress(context);
      assistantServices().skillCall(
        false,
        null,
        m.title,
        (data) => skillResult(m, context, data),
        () => fallbackSearch(m, context),
      );
      return;
    case 'app':
      XFSearchManager.instance().searhAppData(m.title, context, (tab) => appResult(m, context, tab));
      return;
    case 'native':
      if (m.operation === 'open') nativeCommand(m, context, m.title);
      return;
    case 'position':
      emitBus(POSITION_EVENT);
      return;
  }
}

function skillResult(m: AssistantDialogue, context: BuildContext, data: unknown): void {
  // Closed before the reply is checked, since an unusable reply returns early and would leave the
  // progress on screen.
  DialogUtils.closeProgress(context);
  const mode = isMap(data) && isMap(data.callMode) ? data.callMode.value : undefined;
  const result = isMap(data) ? data.result : undefined;
  if (mode == null || typeof result !== 'string') return;
  if (mode === 'interface') {
    m.showXFNPLDialogSkill(context, m.title);
    m.showXFNPLDialogSkillR(context, result, false);
  } else if (mode === 'page') {
    const url = skillPageAddress(result);
    NavigatorUtils.push(context, WebviewRouter.webViewPage, { routeSettings: { arguments: { url, title: m.title, moduleName: '语音唤起' } } });
  }
}

function fallbackSearch(m: AssistantDialogue, context: BuildContext): void {
  DialogUtils.closeProgress(context);
  XFSearchManager.instance().searhData(m.title, context, (tabs) => {
    // Tabs without rows are dropped before counting, so the spoken number refers to the list the
    // user sees.
    const kept = tabs.filter((t) => t.list.length > 0);
    m.items = [{ type: '1', data: m.text }];
    if (kept.length === 0) {
      const msg = m.answer === '' ? `无模块搜索出${m.title}条件。` : m.answer;
      m.items.push({ type: m.answer === '' ? '2' : '3', data: msg });
      say(msg);
    } else if (kept.length === 1) {
      m.items.push({ type: '5', data: kept[0] });
      m.isWaitChoice = false;
    } else {
      const msg = `有${kept.length}个模块搜索出${m.title}条件，选择第几个`;
      m.items.push({ type: '2', data: msg }, { type: '4', data: kept });
      m.isWaitChoice = true;
      say(msg);
      // A listener left by an earlier unanswered choice would also react to the number, using its
      // old tabs.
      offBus(POSITION_EVENT);
      onBus(POSITION_EVENT, () => moduleChoice(m, context, kept));
    }
    m.showXFNPLDialog(context);
  });
}

/**
 * Runs when a number is spoken after the module question. For two tabs "2" and "0" both give index
 * 1; "5" gives no index, so only the utterance is added. Either way the choice is over after one
 * try.
 */
function moduleChoice(m: AssistantDialogue, context: BuildContext, kept: TabInfo[]): void {
  m.items.push({ type: '1', data: m.text });
  const i = choiceIndex(m.title, kept.length);
  if (i != null) m.items.push({ type: '5', data: kept[i] });
  m.isWaitChoice = false;
  m.showXFNPLDialog(context);
  offBus(POSITION_EVENT);
}

function openApp(context: BuildContext, record: JsonMap | undefined): void {
  if (record) assistantServices().getAppInfoGo(record.app_builtin_id, '语音助手', 'ai', context);
}

function appResult(m: AssistantDialogue, context: BuildContext, tab: TabInfo): void {
  const apps = tab.list;
  m.items = [{ type: '1', data: m.text }];
  if (apps.length === 0) {
    const msg = `未在应用模块搜索出${m.title}条件。`;
    m.items.push({ type: '2', data: msg });
    say(msg);
  } else if (m.operation === 'open' && apps.length === 1) {
    // Returns before the sheet is shown, so a single hit opens straight away.
    openApp(context, apps[0]);
    return;
  } else if (m.operation === 'open') {
    const msg = `有${apps.length}个应用搜索出${m.title}条件，选择第几个`;
    m.items.push({ type: '2', data: msg }, { type: '5', data: tab });
    m.isWaitChoice = true;
    say(msg);
    // By the time this runs the title holds the spoken number, not the search word, while the
    // applications are still those of this search. An unusable number also removes the listener,
    // so it cannot be retried.
    onBus(POSITION_EVENT, () => {
      const i = choiceIndex(m.title, apps.length);
      if (i != null) openApp(context, apps[i]);
      offBus(POSITION_EVENT);
    });
  } else {
    m.items.push({ type: '5', data: tab });
    m.isWaitChoice = false;
  }
  m.showXFNPLDialog(context);
}

/** Pops everything above the home shell; nothing when the home shell is not on the stack. */
export function popToHome(context: BuildContext): void {
  const nav = context.navigator;
  if (!nav.entries.some((r) => r.name === HomeRouter.homePage)) return;
  nav.popUntil((r) => r.name === HomeRouter.homePage);
}

/**
 * The titles double as the values passed to the event callback, so they must match what the home
 * shell expects.
 */
const TAB_COMMANDS = new Set(['工作台', '即时通讯', '通讯录', '我的']);

/**
 * Titles are matched exactly, and one that matches nothing is ignored without a message.
 */
export function nativeCommand(m: AssistantDialogue, context: BuildContext, title: string): void {
  const push = (path: string, args?: unknown) => NavigatorUtils.push(context, path, args === undefined ? {} : { routeSettings: { arguments: args } });
  if (title === '扫一扫') return push(HomeRouter.qrcodeReaderViewPage);
  if (TAB_COMMANDS.has(title)) {
    // The tab is reported before the routes above the home shell are popped. Without a callback
    // the pop still happens.
    m.eventCallback?.(title);
    popToHome(context);
    return;
  }
  switch (title) {
    case '设置':
      return push(HomeRouter.myInfoPage);
    case '修改密码':
      return push(LoginRouter.resetPasswordOldPage);
    case '发起群聊':
      return quiet(KOLMPlugin.gotoCreateGroup());
    case '应用中心':
      return push(HomeRouter.customShowAppPage, { index: 0, list: [{ type: 'showApps' }], pageName: '语音助手' });
    case '发起会议':
      return quiet(KOLMPlugin.gotoMeetingList());
    case '创建讨论组':
      return quiet(KOLMPlugin.gotoContactOrgList());
    case '我的群组':
      return quiet(KOLMPlugin.gotoContactGroupList());
    case '@一下':
      return quiet(KOLMPlugin.gotoAtOne());
  }
}
