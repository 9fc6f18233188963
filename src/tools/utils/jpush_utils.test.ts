/*
 * Drives the push code over a faked channel and judges it by what it leaves behind: the recorded
 * channel calls in order, the navigator's entries and the stored switch. Taps come in through the
 * channel's own handler, so a message travels from event dispatch through payload parsing to the
 * pushed route. The singleton, the channel fakes and the route stack outlive a test, so they are
 * reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelRegistry, Device } from '../../platform';
import { callsOf, fakeChannel, resetChannels } from '../../test/channels';
import { fakeSession, flush } from '../../test/fakes';
import { Apis } from '../../app_manager/res/apis';
import { Routes } from '../../app_manager/routers/routes';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import { PathUtil } from './path_util';
import { JPushUtils } from './jpush_utils';
import { AppDataManager } from '../../app_manager/app_data_manager';

const CH = 'jpush';

/**
 * Preferences are loaded and the channel is faked before the constructor runs, because
 * construction reads the stored switch and calls the channel at once. Entries in answers come last
 * in the spread and so replace the defaults.
 */
async function setUp(seed: Record<string, unknown> = {}, answers: Record<string, unknown> = {}) {
  const s = fakeSession(seed);
  await s.prefs.load();
  fakeChannel(CH, { getRegistrationID: 'rid', isNotificationEnabled: true, ...answers });
  const push = new JPushUtils();
  // The constructor does not await its channel calls; flushing lets them settle before a test
  // looks or clears the record.
  await flush();
  return { push, prefs: s.prefs };
}

/**
 * An object is turned into JSON text, while a string goes in as it stands, so a case can deliver
 * text that does not parse.
 */
function androidTap(payload: unknown) {
  return { title: 't', alert: 'a', extras: { 'cn.jpush.android.EXTRA': typeof payload === 'string' ? payload : JSON.stringify(payload) } };
}

/**
 * Keeps just the name and arguments of each entry; an empty list means that no page was opened.
 */
function pushedArguments(): unknown[] {
  return Routes.navigatorKey.currentState.entries.map((e) => ({ name: e.name, args: e.settings.arguments }));
}

beforeEach(() => {
  resetChannels();
  // This drops the instance but not the module's sign-out flag, so the session listener is
  // registered once for the whole run and acts on the current instance.
  JPushUtils.resetForTests();
  Routes.resetForTests();
  Routes.initRoutes();
  // The expected bridge addresses below start with this host.
  Apis.brixUrl = 'https://brix.test';
});
// The override is global and would otherwise carry over from the iOS case.
afterEach(() => Device.overridePlatform(null));

describe('JPushUtils set-up', () => {
  it('is one instance and sets the client up once with the environment key', async () => {
    const { push } = await setUp();
    expect(new JPushUtils()).toBe(push);
    expect(JPushUtils.instance).toBe(push);
    // The exact list also proves that the second construction above sent nothing. No stopPush
    // appears because nothing is stored, and only a stored false stops delivery.
    expect(callsOf(CH)).toEqual([
      ['setup', { appKey: EnvironmentConfig.getEnvConfig().pushAppKey, channel: 'AppStore', production: true, debug: false }],
      ['applyPushAuthority', { sound: true, alert: true, badge: true }],
      ['getRegistrationID', null],
    ]);
  });

  it('has each sign-out remove the alias of the client set up', async () => {
    await setUp();
    ChannelRegistry.clearCalls();
    AppDataManager.exit();
    // The session listener does not wait for the removal, so it is given time to finish here.
    await flush();
    expect(callsOf(CH)).toEqual([['deleteAlias', null]]);
  });

  it('a stored "off" stops delivery after set-up', async () => {
    await setUp({ isJpushNotifyEnable: false });
    expect(callsOf(CH).map((c) => c[0])).toEqual(['setup', 'applyPushAuthority', 'getRegistrationID', 'stopPush']);
  });
});

describe('JPushUtils operations', () => {
  it('sends alias, badge and the sample local notification', async () => {
    const { push } = await setUp();
    ChannelRegistry.clearCalls();
    push.setAlias('42');
    push.setBadge(3);
    await push.deleteAlias();
    push.sendLocalNotification();
    const calls = callsOf(CH);
    // The first three calls are compared exactly; the fourth is checked apart because its fireTime
    // depends on the clock.
    expect(calls.slice(0, 3)).toEqual([
      ['setAlias', { alias: '42' }],
      ['setBadge', { badge: 3 }],
      ['deleteAlias', null],
    ]);
    const [method, n] = calls[3] as [string, Record<string, unknown>];
    expect(method).toBe('sendLocalNotification');
    expect(n).toMatchObject({ id: 234, title: '这是标题', content: '这是内容', subtitle: 'notification subtitle', badge: 5, buildId: 1 });
    expect((n.extras as Record<string, unknown>).routerPath).toBe('/webView');
    // The params value is JSON text nested inside the extras, so it is parsed before comparing.
    expect(JSON.parse((n.extras as { params: string }).params)).toMatchObject({ title: '网页标题' });
  });

  // Columns are the wanted state, the system permission, the expected channel methods, the result
  // and the stored value. In the blocked row the result is false and the preference stays absent.
  it.each([
    ['on while allowed: resumes and stores true', true, true, ['isNotificationEnabled', 'resumePush'], true, true],
    ['on while blocked: opens the settings, stores nothing', true, false, ['isNotificationEnabled', 'openSettingsForNotification'], false, undefined],
    ['off: stops and stores false', false, true, ['stopPush'], true, false],
  ])('toggle %s', async (_n, wanted, allowed, methods, result, stored) => {
    const { push, prefs } = await setUp({}, { isNotificationEnabled: allowed });
    ChannelRegistry.clearCalls();
    await expect(push.toggleNotificationEnabled(wanted)).resolves.toBe(result);
    expect(callsOf(CH).map((c) => c[0])).toEqual(methods);
    // An absent preference may read as null, which is folded into undefined to match the table.
    expect(prefs.getBool('isJpushNotifyEnable') ?? undefined).toBe(stored);
  });

  // No set-up runs here, so there is no instance and the static method ends without a channel
  // call.
  it('sign-out removes the alias without a client and never fails', async () => {
    await expect(JPushUtils.deleteAlias()).resolves.toBeUndefined();
    expect(callsOf(CH)).toEqual([]);
  });
});

describe('tapping a notification', () => {
  // Both values are percent-encoded: the id "4&x=1" becomes "4%26x%3D1", so its ampersand cannot
  // begin another query parameter.
  const bridge = (next: string, id: string) =>
    `https://brix.test/${PathUtil.frontEndPath}/#/mid-bridge?nextPage=${encodeURIComponent(next)}&id=${encodeURIComponent(id)}`;

  // The last column is the expected page, or null when the navigator must stay empty.
  it.each([
    [
      'no scheme, title kept',
      { params: JSON.stringify({ url: 'gov.test/a', title: '通知', concatBaseUrl: false }) },
      { url: 'http://gov.test/a', title: '通知' },
    ],
    [
      'http address unchanged, no title',
      { params: JSON.stringify({ url: 'https://x.test/p?a=1', concatBaseUrl: false }) },
      { url: 'https://x.test/p?a=1', title: '' },
    ],
    [
      'bridge address with the id',
      { params: JSON.stringify({ url: 'notice/detail?x=1', concatBaseUrl: true, id: '42' }) },
      { url: bridge('notice/detail?x=1', '42'), title: '' },
    ],
    ['an id that needs encoding', { params: JSON.stringify({ url: 'a', concatBaseUrl: true, id: '4&x=1' }) }, { url: bridge('a', '4&x=1'), title: '' }],
    [
      'a package opens the top-level address',
      { url: 'www.test/page', params: JSON.stringify({ url: 'http://p/app.wgt', title: 'T' }) },
      { url: 'http://www.test/page', title: 'T' },
    ],
    [
      'routerPath never changes the route',
      { routerPath: '/home', params: JSON.stringify({ url: 'http://a', concatBaseUrl: false }) },
      { url: 'http://a', title: '' },
    ],
    ['a package whose top-level address is a package too', { url: 'http://p/b.wgt', params: JSON.stringify({ url: 'http://p/a.wgt' }) }, null],
    ['a package without a top-level address', { params: JSON.stringify({ url: 'http://p/a.wgt' }) }, null],
    ['no concatBaseUrl', { params: JSON.stringify({ url: 'http://a' }) }, null],
    ['concatBaseUrl that is not a boolean', { params: JSON.stringify({ url: 'http://a', concatBaseUrl: 'true' }) }, null],
    ['concatBaseUrl without a text id', { params: JSON.stringify({ url: 'a', concatBaseUrl: true, id: 42 }) }, null],
    ['params that are not an object', { params: '[1]' }, null],
    ['no params at all', {}, null],
    ['extras that are not JSON', 'not json', null],
  ])('%s', async (_n, payload, opened) => {
    await setUp();
    await ChannelRegistry.callHandler(CH, 'onOpenNotification', androidTap(payload));
    await flush();
    const stack = pushedArguments();
    expect(stack).toEqual(opened ? [{ name: '/webView', args: { ...opened, moduleName: '推送' } }] : []);
  });

  it('on iOS the badge is reset first and extras are the payload itself', async () => {
    Device.overridePlatform('ios');
    await setUp();
    ChannelRegistry.clearCalls();
    await ChannelRegistry.callHandler(CH, 'onOpenNotification', { extras: { params: '{"url":"http://a","concatBaseUrl":false}' } });
    // A string is not a map, so no page opens, yet the badge is still reset because that happens
    // before the payload is read. Hence two badge calls but one route.
    await ChannelRegistry.callHandler(CH, 'onOpenNotification', { extras: 'nothing' });
    await flush();
    expect(callsOf(CH)).toEqual([
      ['setBadge', { badge: 0 }],
      ['setBadge', { badge: 0 }],
    ]);
    expect(pushedArguments()).toEqual([{ name: '/webView', args: { url: 'http://a', title: '', moduleName: '推送' } }]);
  });
});
