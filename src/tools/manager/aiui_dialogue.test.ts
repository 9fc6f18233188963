import { beforeEach, describe, expect, it, vi } from 'vitest';
import { aiuiManager, AIUIManager } from './aiui_manager';
import { choiceIndex, parseTextCb } from './aiui_answer';
import { chooseTab, resultSheetOpensFull } from './aiui_sheet_logic';
import { XFSearchManager } from './xf_search_manager';
import type { AssistantServices } from './assistant_services';
import { ChannelRegistry, Connectivity } from '../../platform';
import { bus, EventBus } from '../utils/event_bus';
import { DialogUtils } from '../utils/dialog_utils';
import { BrookAIUI } from '../main_moudle_plugin/brook_aiui';
import { NavigatorState, RouteEntry } from '../../app_manager/routers/navigator';
import { Routes } from '../../app_manager/routers/routes';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { TabInfo } from '../../model/tab_info';
import type { JsonMap } from '../../model/json';
import { resetTrustForTests, isServerGiven } from '../../webview/trust';

/**
 * A zero timeout is a later task than pending promise callbacks, so awaiting this lets the
 * callbacks already queued by a pop or a channel call finish before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * A string argument is joined to the method name, so speech shows up as "cmdTTS:晴", while a call
 * with any other argument is recorded by its method alone.
 */
const engineCalls = () =>
  ChannelRegistry.calls()
    .filter((c) => c.channel === 'brook_aiui')
    .map((c) => (typeof c.args === 'string' ? `${c.method}:${c.args}` : c.method));
const imCalls = () =>
  ChannelRegistry.calls()
    .filter((c) => c.channel === 'kol_im_channel')
    .map((c) => c.method);
const engine = (method: string, args: unknown) => bus.emit('BrookAIUI', { method, arguments: args });
/**
 * Null text or an undefined answer leaves the key out of the JSON instead of sending an empty
 * value, because the parser treats a missing "text" differently from an empty one.
 */
const answer = (text: string | null, answerText?: string) =>
  JSON.stringify({ ...(text == null ? {} : { text }), ...(answerText === undefined ? {} : { answer: { text: answerText } }) });

let nav: NavigatorState;
let ctx: { navigator: NavigatorState; route: RouteEntry };
/**
 * Read when the skill is called, so a test can set it after the setup. While it is null neither
 * callback runs and the progress stays open.
 */
let skillReply: ((ok: (d: JsonMap | null) => void, fail: () => void) => void) | null;
/**
 * An object goes to the success callback and 'fail' to the failure callback; '401' calls neither.
 */
let searchReply: (body: JsonMap) => JsonMap | 'fail' | '401';
const services = {
  skillCall: vi.fn<AssistantServices['skillCall']>(),
  searchServiceSearch: vi.fn<AssistantServices['searchServiceSearch']>(),
  getAppInfoGo: vi.fn<AssistantServices['getAppInfoGo']>(),
  isOpenIM: () => false,
};

/**
 * Routes without a name are listed by their kind, which is how an open sheet appears as 'dialog'
 * and the waiting indicator as 'progress'.
 */
const names = () => nav.entries.map((e) => e.name ?? e.kind);
const records = (...n: string[]) => n.map((name, i) => ({ name, app_builtin_id: `app-${i + 1}` }));

// The manager is left first and entered again near the end, once the bus, routes and services it
// works with are fresh. Anything a test changes on the singleton that is not put back here would
// carry over into the next test.
beforeEach(() => {
  aiuiManager.outHomeView();
  aiuiManager.eventCallback = undefined;
  ChannelRegistry.reset();
  EventBus.resetForTests();
  BrookAIUI.resetForTests();
  DialogUtils.resetForTests();
  XFSearchManager.resetForTests();
  resetTrustForTests();
  Routes.resetForTests();
  Routes.initRoutes();
  Connectivity.force('wifi');
  AppDataManager.isShowSkillPage = false;
  AppDataManager.loginTokenInfo = { token_type: 'bearer', access_token: 'AT', refresh_token: 'RT' };
  AppDataManager.userInfo = { id: 'u1' };
  nav = new NavigatorState();
  const home = new RouteEntry({ name: '/home' }, () => null);
  void nav.push(home);
  ctx = { navigator: nav, route: home };
  skillReply = null;
  searchReply = () => ({ records: [], total: 0 });
  services.skillCall.mockReset().mockImplementation((_s, _id, _name, ok, fail) =>
    skillReply?.(
      (d) => ok?.(d),
      () => fail?.(),
    ),
  );
  // The wait before the reply makes each search finish after the caller has returned. The reply
  // function is looked up only after that wait, so replacing it too early in a test would change a
  // search still under way.
  services.searchServiceSearch.mockReset().mockImplementation(async (body, ok, fail) => {
    await flush();
    const r = searchReply(body);
    if (r === 'fail') fail?.();
    else if (r !== '401') ok?.(r);
  });
  services.getAppInfoGo.mockReset();
  AIUIManager.installServices(services);
  aiuiManager.inHomeView(ctx);
  // Comes last so that calls made while entering the home view are not counted in a test's
  // expected engine calls.
  ChannelRegistry.clearCalls();
});

describe("the engine's answer", () => {
  it.each([
    ['a full intent', answer('打开邮件', '__open_app__邮件'), { text: '打开邮件', title: '邮件', category: 'app', operation: 'open', answer: '' }],
    ['a title cut at its first "_"', answer('x', '__open_app__a_b'), { title: 'a', category: 'app' }],
    ['a short intent reads missing pieces as ""', answer('x', '__open'), { title: '', category: '', operation: 'open', answer: '' }],
    [
      'a plain answer: the utterance is the subject',
      answer('你好', '您好！'),
      { text: '你好', title: '你好', category: 'all', operation: '', answer: '您好！' },
    ],
    ['no "text": the live transcript stays', answer(null, '好的'), { text: '实时', title: '实时', answer: '好的' }],
    ['no answer at all', answer('嗯'), { title: '嗯', answer: '', category: 'all' }],
    ['a number nobody waits for', answer('2', '__select_position__2'), { title: '2', category: 'all' }],
  ])('%s', (_n, arg, expected) => {
    // Only the listed fields are compared. For "__open_app__a_b" the split on "_" gives "", "",
    // "open", "app", "", "a", "b"; piece 5 is the title, so "b" is dropped. "__open" has just
    // three pieces, and the missing ones read as "".
    expect(parseTextCb(arg, '实时', false)).toMatchObject(expected);
  });

  it('keeps "position" while a choice waits, and refuses what is not a JSON object', () => {
    expect(parseTextCb(answer('2', '__select_position__2'), '', true)?.category).toBe('position');
    // These fail at different points: "no json" throws in the parser, "[1]" and the quoted text
    // parse but are not objects, and null is not a string to begin with.
    for (const bad of ['[1]', 'no json', '"text"', null]) expect(parseTextCb(bad, '', false)).toBeNull();
  });

  it.each([
    ['2', 3, 1],
    ['0', 3, 2],
    ['-4', 3, 2],
    ['3', 3, 2],
    ['4', 3, null],
    ['二', 3, null],
    ['2个', 3, null],
  ])('choice "%s" of %i is %s', (title, n, index) => {
    // With three entries "0" gives -1, which wraps to index 2, and "-4" gives -5 and wraps the
    // same way. "4" gives index 3, one past the end. "2个" is refused because the whole text must
    // be digits.
    expect(choiceIndex(title, n)).toBe(index);
  });
});

describe('engine events', () => {
  it('a spoken turn: wake opens the listening sheet, live text, result, sleep closes it, then the intent and a sleep', async () => {
    // The skill never replies here, so the progress stays on the stack, where the assertion after
    // the sleep can see it.
    services.skillCall.mockImplementation(() => undefined);
    engine('event_cb', 'EVENT_WAKEUP');
    expect(aiuiManager.isShowListening).toBe(true);
    expect(names()).toEqual(['/home', 'dialog']);
    engine('text_cb_iat', '你');
    expect(aiuiManager.text).toBe('你');
    engine('text_cb', answer('你好', '您好'));
    expect(aiuiManager).toMatchObject({ text: '你好', title: '你好', answer: '您好', category: 'all' });
    engine('event_cb', 'EVENT_SLEEP');
    // The intent is expected only after the listening sheet has finished closing, which takes a
    // turn of the event loop.
    await flush();
    expect(names()).toEqual(['/home', 'progress']);
    expect(aiuiManager.isShowListening).toBe(false);
    expect(services.skillCall).toHaveBeenCalledWith(false, null, '你好', expect.any(Function), expect.any(Function));
    expect(engineCalls()).toEqual(['cmdTTSCancel', 'cmdSleep', 'cmdSleep']);
  });

  it('a second wake while listening opens nothing; an error closes the sheet; an error without it does nothing', async () => {
    // Sent before any sheet exists, so it shows that an error alone neither pops the home route
    // nor opens anything.
    engine('event_cb', 'EVENT_ERROR');
    engine('event_cb', 'EVENT_WAKEUP');
    engine('event_cb', 'EVENT_WAKEUP');
    expect(names()).toEqual(['/home', 'dialog']);
    engine('event_cb', 'EVENT_ERROR');
    await flush();
    expect(names()).toEqual(['/home']);
    expect(aiuiManager.isShowListening).toBe(false);
  });

  it('a text_cb that is not a JSON object changes nothing and sends no sleep', () => {
    // Distinct values in the three fields would reveal a parser failure that still overwrote one
    // of them with a default.
    Object.assign(aiuiManager, { text: 't', title: 'ti', category: 'app' });
    engine('text_cb', 'oops');
    expect(aiuiManager).toMatchObject({ text: 't', title: 'ti', category: 'app' });
    expect(engineCalls()).toEqual([]);
  });

  it('the end of a choice prompt listens again, once', async () => {
    aiuiManager.isWaitChoice = true;
    engine('event_cb', 'TTS_SPEAK_COMPLETED');
    // The second completion must not start listening again: the expected log holds a single
    // cmdWakeup.
    engine('event_cb', 'TTS_SPEAK_COMPLETED');
    await flush();
    expect(engineCalls()).toEqual(['cmdWakeup']);
  });

  it('a sleep with no sheet runs the intent unless cancelled; with the result sheet it ends its listening state', async () => {
    Object.assign(aiuiManager, { category: 'native', operation: 'open', title: '设置' });
    engine('event_cb', 'EVENT_SLEEP');
    expect(names()).toEqual(['/home', '/my/info']);
    // Removes the settings page the first sleep opened; otherwise the cancelled sleep could not be
    // told apart from one that ran the intent.
    nav.pop();
    aiuiManager.isCancelled = true;
    engine('event_cb', 'EVENT_SLEEP');
    expect(names()).toEqual(['/home']);
    // From here a result sheet is open, so the wake is expected to switch on its listening state
    // and not to stack a second dialog on it.
    aiuiManager.showXFNPLDialogSkill(ctx, '问');
    engine('event_cb', 'EVENT_WAKEUP');
    expect(aiuiManager.isListening).toBe(true);
    expect(names()).toEqual(['/home', 'dialog']);
    engine('event_cb', 'EVENT_SLEEP');
    expect(aiuiManager.isListening).toBe(false);
  });

  it('entering the home view twice keeps one listener bound to the newer context', () => {
    // The setup has already entered the home view once, so a listener added on each entry would
    // call the dialog three times for a single wake.
    aiuiManager.inHomeView(ctx);
    aiuiManager.inHomeView(ctx);
    const spy = vi.spyOn(aiuiManager, 'showXFIATDialog');
    engine('event_cb', 'EVENT_WAKEUP');
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('pause and resume reach the engine once each', async () => {
    // Each state is sent twice in a row, and the engine is expected to hear only about the change.
    for (const a of ['onPause', 'onPause', 'onResume', 'onResume']) engine('activity', a);
    await flush();
    expect(engineCalls()).toEqual(['stopWakeup', 'activeWakeup']);
  });
});

describe('intent handling', () => {
  // Sets the fields and calls the intent handler directly, skipping the engine's parsing. Fields
  // not given fall back to defaults, so nothing leaks from an earlier run in the same test; items
  // and isWaitChoice are left as they were.
  const run = (fields: Partial<Record<'text' | 'title' | 'category' | 'operation' | 'answer', string>>) => {
    Object.assign(aiuiManager, { text: '', title: '', category: 'all', operation: '', answer: '' }, fields);
    aiuiManager.handleTextCallback(ctx);
  };

  it('hands every operation but "open" to an open search page, whatever the category', () => {
    const seen: unknown[] = [];
    bus.add('searchPage', (p) => seen.push(p));
    for (const category of ['all', 'native', 'position', 'app']) run({ text: '找会议', title: '会议', category, operation: 'search' });
    // The search page is still listening here, yet "open" passes it by and reaches the native
    // command, so nothing more is added to the list.
    run({ text: '打开设置', title: '设置', category: 'native', operation: 'open' });
    expect(seen).toEqual(['all', 'native', 'position', 'app'].map((c) => ['会议', c, 'search', '找会议']));
    expect(names()).toEqual(['/home', '/my/info']);
  });

  it('"all" needs both words and title', () => {
    run({ text: '', title: 'x' });
    run({ text: 'x', title: '' });
    // The handler returns before showing the progress, so the stack stays at the home route as
    // well.
    expect(services.skillCall).not.toHaveBeenCalled();
    expect(names()).toEqual(['/home']);
  });

  it('a skill answering by interface shows title and answer and speaks it', async () => {
    skillReply = (ok) => ok({ callMode: { value: 'interface' }, result: '晴' });
    run({ text: '天气', title: '天气' });
    expect(aiuiManager.items).toEqual([
      { type: '1', data: '天气' },
      { type: '3', data: '晴' },
    ]);
    expect(names()).toEqual(['/home', 'dialog']);
    await flush();
    expect(engineCalls()).toContain('cmdTTS:晴');
  });

  it('a skill answering by page opens it with the scheme and every placeholder filled, and trusts it', () => {
    skillReply = (ok) => ok({ callMode: { value: 'page' }, result: 'h.example/p?t=@token@&r=@refreshToken@&u=@userid@&t2=@token@' });
    run({ text: '社保', title: '社保' });
    const top = nav.top!;
    expect(top.name).toBe('/webView');
    const url = 'http://h.example/p?t=bearer AT&r=RT&u=u1&t2=bearer AT';
    expect(top.settings.arguments).toEqual({ url, title: '社保', moduleName: '语音唤起' });
    expect(isServerGiven(url)).toBe(true);
  });

  it.each([
    ['no callMode', { result: 'x' }],
    ['no result', { callMode: { value: 'interface' } }],
    ['another mode', { callMode: { value: 'text' }, result: 'x' }],
    ['no data', null],
  ])('a skill reply with %s closes the progress and does nothing', (_n, data) => {
    // The first two replies and the null one fail the check on mode and result, while mode "text"
    // passes it and matches neither branch. The progress is closed before either check, which is
    // why the stack is back to the home route in each case.
    skillReply = (ok) => ok(data);
    run({ text: 'a', title: 'a' });
    expect(names()).toEqual(['/home']);
    expect(aiuiManager.items).toEqual([]);
  });

  describe('the fall-back search after a failed skill', () => {
    beforeEach(() => {
      // Failing the skill at once sends each of these tests straight into the scene search.
      skillReply = (_ok, fail) => fail();
    });

    it.each([
      ['nothing found, no answer', '', [{ type: '2', data: '无模块搜索出会议条件。' }], '无模块搜索出会议条件。'],
      ["nothing found, the engine's answer", '我在', [{ type: '3', data: '我在' }], '我在'],
    ])('%s: says it', async (_n, engineAnswer, more, spoken) => {
      run({ text: '开会', title: '会议', answer: engineAnswer });
      // The default search reply has no records, so no tab is kept. An empty engine answer gives
      // the type 2 notice; "我在" takes its place as type 3.
      await vi.waitFor(() => expect(aiuiManager.items).toEqual([{ type: '1', data: '开会' }, ...more]));
      await flush();
      expect(engineCalls()).toContain(`cmdTTS:${spoken}`);
      expect(names()).toEqual(['/home', 'dialog']);
    });

    it('one scene with hits lists its rows without speaking', async () => {
      // Only one scene returns a row, and tabs with empty lists are dropped before counting, so a
      // single tab remains and there is nothing to choose between.
      searchReply = (b) => (b.sceneCode === 'brix002' ? { records: [{ name: '会议室' }], total: 1 } : { records: [], total: 0 });
      run({ text: '开会', title: '会议' });
      await vi.waitFor(() => expect(aiuiManager.items.map((i) => i.type)).toEqual(['1', '5']));
      expect((aiuiManager.items[1]!.data as TabInfo).name).toBe('部门');
      expect(aiuiManager.isWaitChoice).toBe(false);
      expect(engineCalls().filter((c) => c.startsWith('cmdTTS:'))).toEqual([]);
    });

    it('several scenes ask which; the spoken number (0 = the last, beyond = none, not a number = none) ends the choice', async () => {
      searchReply = (b) =>
        b.sceneCode === 'brix003' ? { records: records('A'), total: 1 } : b.sceneCode === 'brix001' ? { records: records('B'), total: 1 } : { records: [] };
      // The kept tabs are 联系人 and then 应用. "2" gives index 1, "0" wraps to the last, also index 1,
      // and "1" gives index 0; "5" gives index 4, which is out of range, and "二" is not made of
      // digits.
      for (const [said, shown] of [
        ['2', '应用'],
        ['0', '应用'],
        ['1', '联系人'],
        ['5', null],
        ['二', null],
      ] as const) {
        aiuiManager.items = [];
        run({ text: '开会', title: '会议' });
        await vi.waitFor(() => expect(aiuiManager.items.map((i) => i.type)).toEqual(['1', '2', '4']));
        expect(aiuiManager.items[1]!.data).toBe('有2个模块搜索出会议条件，选择第几个');
        expect(aiuiManager.isWaitChoice).toBe(true);
        expect(bus.contains('position')).toBe(true);
        // The choice listener set up by the search reads the title when the event fires, so the
        // spoken number has to be in the title field, not only in the text.
        run({ text: `第${said}个`, title: said, category: 'position' });
        // The first three items are the utterance, the question and the tab list. What follows was
        // added by the choice: the new utterance and, only for a valid number, the chosen tab.
        const tail = aiuiManager.items.slice(3);
        expect(tail[0]).toEqual({ type: '1', data: `第${said}个` });
        expect(tail[1] ? (tail[1].data as TabInfo).name : null).toBe(shown);
        expect(aiuiManager.isWaitChoice).toBe(false);
        expect(bus.contains('position')).toBe(false);
      }
    });
  });

  describe('applications', () => {
    it('one hit to open opens it without a sheet', async () => {
      // The total says nine but the list has one record; opening without a question depends on the
      // length of the list.
      searchReply = () => ({ records: records('会议管理'), total: 9 });
      run({ text: '打开会议管理', title: '会议管理', category: 'app', operation: 'open' });
      await vi.waitFor(() => expect(services.getAppInfoGo).toHaveBeenCalledWith('app-1', '语音助手', 'ai', ctx));
      expect(names()).toEqual(['/home']);
    });

    it('several hits to open ask which, and the number opens that one; beyond or not a number opens nothing', async () => {
      searchReply = () => ({ records: records('会议管理', '视频会议'), total: 2 });
      for (const [said, opened] of [
        ['2', 'app-2'],
        ['0', 'app-2'],
        ['3', null],
        ['两', null],
      ] as const) {
        services.getAppInfoGo.mockClear();
        // An application choice adds no items, so the previous round's "1", "2", "5" would still
        // be there and satisfy the wait below before the new search had replied.
        aiuiManager.items = [];
        run({ text: '打开会议', title: '会议', category: 'app', operation: 'open' });
        await vi.waitFor(() => expect(aiuiManager.items.map((i) => i.type)).toEqual(['1', '2', '5']));
        expect(aiuiManager.items[1]!.data).toBe('有2个应用搜索出会议条件，选择第几个');
        expect((aiuiManager.items[2]!.data as TabInfo).total).toBe(0);
        run({ title: said, category: 'position' });
        // The listener runs inside the emit, so the call can be checked without waiting. "3" gives
        // index 2 for two records and "两" is not a number, so both open nothing, yet the listener
        // is removed all the same.
        expect(services.getAppInfoGo.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : []);
        expect(bus.contains('position')).toBe(false);
      }
    });

    it('another operation lists the hits, even one; no hit says so', async () => {
      searchReply = () => ({ records: records('会议管理'), total: 1 });
      // An operation other than "open" lists even a single hit, and with no search page listening
      // it is not handed off.
      run({ text: '找会议', title: '会议', category: 'app', operation: 'find' });
      await vi.waitFor(() => expect(aiuiManager.items.map((i) => i.type)).toEqual(['1', '5']));
      searchReply = () => ({ records: [] });
      run({ text: '找会议', title: '会议', category: 'app', operation: 'open' });
      await vi.waitFor(() =>
        expect(aiuiManager.items).toEqual([
          { type: '1', data: '找会议' },
          { type: '2', data: '未在应用模块搜索出会议条件。' },
        ]),
      );
    });
  });

  it.each([
    ['扫一扫', ['/home', '/qrcodeReaderViewPage'], []],
    ['设置', ['/home', '/my/info'], []],
    ['修改密码', ['/home', '/resetPassword/old'], []],
    ['应用中心', ['/home', '/custom/wapp/show'], []],
    ['发起群聊', ['/home'], ['KOLGotoCreateGroupPro']],
    ['发起会议', ['/home'], ['KOLGotoMeetingList']],
    ['创建讨论组', ['/home'], ['KOLGotoContactOrgList']],
    ['我的群组', ['/home'], ['KOLGotoContactGroupList']],
    ['@一下', ['/home'], ['KOLGotoCallPerson']],
    ['别的', ['/home'], []],
  ])('native "%s"', (title, stack, im) => {
    // Commands that go to the chat plugin leave the route stack alone, and an unknown title such
    // as "别的" does neither.
    run({ title, category: 'native', operation: 'open' });
    expect(names()).toEqual(stack);
    expect(imCalls()).toEqual(im);
    if (title === '应用中心') expect(nav.top!.settings.arguments).toEqual({ index: 0, list: [{ type: 'showApps' }], pageName: '语音助手' });
  });

  it.each(['工作台', '即时通讯', '通讯录', '我的'])('native "%s" shows that tab and closes everything above the home shell', (title) => {
    const cb = vi.fn();
    aiuiManager.setEventCallback(cb);
    // Puts a sheet above the home shell so that the command has something to close.
    aiuiManager.showXFNPLDialogSkill(ctx, 'x');
    run({ title, category: 'native', operation: 'open' });
    expect(cb).toHaveBeenCalledWith(title);
    expect(names()).toEqual(['/home']);
  });

  it('native commands need "open"', () => {
    run({ title: '设置', category: 'native', operation: 'close' });
    expect(names()).toEqual(['/home']);
  });
});

describe('sheets', () => {
  // The argument n sets only the number of rows in the list; the rows are empty objects.
  const tab = (n: number) =>
    new TabInfo(
      't',
      0,
      1,
      Array.from({ length: n }, () => ({})),
      'brix001',
    );
  it.each([
    [[{ type: '1' }], false],
    [[{ type: '1' }, { type: '5', data: tab(1) }], false],
    [[{ type: '1' }, { type: '5', data: tab(2) }], true],
    [[{ type: '1' }, { type: '4', data: [tab(1)] }], false],
    [[{ type: '1' }, { type: '4', data: [tab(1), tab(1)] }], true],
    [[{ type: '1' }, { type: '3' }], false],
    [[{ type: '1' }, { type: '5', data: tab(1) }, { type: '9' }], true],
  ])('start height for %j: full %s', (items, full) => {
    // One row or one tab starts low, two of either start full, and a third item starts full even
    // when the tab has a single row.
    expect(resultSheetOpensFull(items)).toBe(full);
  });

  it('a tapped tab adds its rows as the fourth item, and a second tap replaces them', () => {
    const items: JsonMap[] = [{ type: '1' }, { type: '2' }];
    // With only two items there is no tab list to add rows to, so the tap must change nothing.
    chooseTab(items, tab(1));
    expect(items).toHaveLength(2);
    items.push({ type: '4' });
    const [a, b] = [tab(1), tab(2)];
    chooseTab(items, a);
    // The second tap must overwrite index 3; appending would leave five items and show the rows of
    // both tabs.
    chooseTab(items, b);
    expect(items.map((i) => i.data)).toEqual([undefined, undefined, undefined, b]);
  });

  it('the skill answer appends, or stands alone when cleared', () => {
    aiuiManager.showXFNPLDialogSkill(ctx, '问');
    aiuiManager.showXFNPLDialogSkillR(ctx, '答', false);
    expect(aiuiManager.items.map((i) => i.data)).toEqual(['问', '答']);
    aiuiManager.showXFNPLDialogSkillR(ctx, '另', true);
    expect(aiuiManager.items.map((i) => i.data)).toEqual(['另']);
    expect(names()).toEqual(['/home', 'dialog']);
  });

  it.each([
    ['the backdrop', () => nav.pop(), ['cmdTTSCancel'], ['/home']],
    ['the back key', () => void nav.maybePop(), ['cmdTTSCancel'], ['/home']],
    ['home', () => nav.popUntil((r) => r.name === '/home'), ['cmdTTSCancel'], ['/home']],
    ['skills', () => nav.pop(false), ['cmdTTSCancel', 'cmdSleep'], ['/home']],
  ])('closing the result sheet by %s ends the choice, forgets the title and stops speech', async (_n, close, calls, stack) => {
    aiuiManager.showXFNPLDialogSkill(ctx, '问');
    // Stands for a choice still waiting, so that closing the sheet has a listener to remove.
    bus.add('position', () => undefined);
    aiuiManager.title = '会议';
    // Drops the calls made while opening the sheet, leaving only those caused by closing it.
    ChannelRegistry.clearCalls();
    close();
    await flush();
    // Closing through "skills" pops with the value false and is the one way that also expects a
    // sleep command; the other three expect only the speech to be cancelled.
    expect(aiuiManager).toMatchObject({ isShowResult: false, isListening: false, title: '', sheetSetState: undefined });
    expect(bus.contains('position')).toBe(false);
    expect(engineCalls()).toEqual(calls);
    expect(names()).toEqual(stack);
  });

  it('updates after a sheet has closed change the fields but reach no sheet', async () => {
    engine('event_cb', 'EVENT_WAKEUP');
    const notified = vi.fn();
    aiuiManager.changes.addListener(notified);
    engine('text_cb_iat', 'a');
    expect(notified).toHaveBeenCalledTimes(1);
    nav.pop();
    // The sheet lets go of its listener after the pop has completed, so the next text is sent only
    // then. The field changes to "ab", but the count stays at one.
    await flush();
    engine('text_cb_iat', 'ab');
    expect(aiuiManager.text).toBe('ab');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
