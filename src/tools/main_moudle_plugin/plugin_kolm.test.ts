/*
 * Checks KOLMPlugin against a fake messaging module: the method name and argument each call sends,
 * how answers are decoded, and how the module's own calls reach listeners of the response stream.
 * The handler exists only after the first outgoing call, while the stream can be listened to
 * before that; the incoming cases turn on this difference. Channel and stream are shared by the
 * whole class, so both are dropped before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelRegistry, MissingPluginException, type MethodCall } from '../../platform/channels';
import { callsOf, fakeChannel, resetChannels } from '../../test/channels';
import { flush } from '../../test/fakes';
import { KOLMPlugin } from './plugin_kolm';

const CH = 'kol_im_channel';

beforeEach(() => {
  resetChannels();
  // Dropping the stream also drops its listeners; the cases below never cancel theirs, and one
  // left behind would go on receiving later events.
  KOLMPlugin.resetForTests();
});

describe('KOLMPlugin outgoing calls', () => {
  it.each([
    ['goIMChat', () => KOLMPlugin.goIMChat('13800000000'), 'KOLGotoChat', '13800000000'],
    ['gotoChatToGroup', () => KOLMPlugin.gotoChatToGroup('g1'), 'KOLGotoChatToGroup', 'g1'],
    ['goIMChatHistory', () => KOLMPlugin.goIMChatHistory('{"a":1}'), 'KOLGoIMChatHistory', '{"a":1}'],
    ['goIMChatToGroupHistory', () => KOLMPlugin.goIMChatToGroupHistory('{"b":2}'), 'KOLGoIMChatToGroupHistory', '{"b":2}'],
    ['gotoCreateGroup', () => KOLMPlugin.gotoCreateGroup(), 'KOLGotoCreateGroupPro', null],
    ['gotoMeetingList', () => KOLMPlugin.gotoMeetingList(), 'KOLGotoMeetingList', null],
    ['gotoAtOne', () => KOLMPlugin.gotoAtOne(), 'KOLGotoCallPerson', null],
    ['gotoContactOrgList', () => KOLMPlugin.gotoContactOrgList(), 'KOLGotoContactOrgList', null],
    ['gotoContactGroupList', () => KOLMPlugin.gotoContactGroupList(), 'KOLGotoContactGroupList', null],
    ['gotoFriends', () => KOLMPlugin.gotoFriends(), 'KOLGotoFriends', null],
    ['goAddGroupFriends', () => KOLMPlugin.goAddGroupFriends('139'), 'KOLGoAddGroupFriends', '139'],
    ['getGroupName', () => KOLMPlugin.getGroupName('139'), 'KOLGetGroupName', '139'],
    ['getFriends', () => KOLMPlugin.getFriends(), 'KOLGetFriends', null],
    ['getSearchResult', () => KOLMPlugin.getSearchResult('张'), 'KOLGetSearchResult', '张'],
    ['getUnreadCount', () => KOLMPlugin.getUnreadCount(), 'KOLGetUnreadCount', null],
  ])('%s', async (_n, op, method, args) => {
    // The last four methods check the shape of their answer and throw on a wrong one, so each gets
    // a valid reply here. One map serves all rows.
    fakeChannel(CH, { KOLGetGroupName: '同事', KOLGetFriends: '[]', KOLGetSearchResult: '{}', KOLGetUnreadCount: 3 });
    await op();
    expect(callsOf(CH)).toEqual([[method, args]]);
  });

  it('decodes the answers and refuses the wrong shapes', async () => {
    fakeChannel(CH, {
      KOLGetFriends: '[{"name":"李","iD":"9"}]',
      KOLGetSearchResult: '{"users":[{"n":1}]}',
      KOLGetUnreadCount: 4,
      KOLGetGroupName: '家人',
    });
    await expect(KOLMPlugin.getFriends()).resolves.toEqual([{ name: '李', iD: '9' }]);
    await expect(KOLMPlugin.getSearchResult('k')).resolves.toEqual({ users: [{ n: 1 }] });
    await expect(KOLMPlugin.getUnreadCount()).resolves.toBe(4);
    await expect(KOLMPlugin.getGroupName('1')).resolves.toBe('家人');

    // The two texts are valid JSON of the wrong kind, an array where an object is due and the
    // reverse, so it is the shape check that rejects, not the parser. The count '4' is refused
    // too: a numeric text is not converted.
    fakeChannel(CH, { KOLGetSearchResult: '[1,2]', KOLGetFriends: '{"a":1}', KOLGetUnreadCount: '4' });
    await expect(KOLMPlugin.getSearchResult('k')).rejects.toThrow();
    await expect(KOLMPlugin.getFriends()).rejects.toThrow();
    await expect(KOLMPlugin.getUnreadCount()).rejects.toThrow();
  });
});

describe('KOLMPlugin incoming calls', () => {
  it('before any outgoing call a module call finds no handler and reaches no listener', async () => {
    const got: MethodCall[] = [];
    // Listening creates the stream but not the channel, so no handler is registered and the call
    // below is rejected instead of answered.
    KOLMPlugin.response.listen((c) => got.push(c));
    await expect(ChannelRegistry.callHandler(CH, 'BroadFlagRefreshUnread')).rejects.toBeInstanceOf(MissingPluginException);
    // Listeners run in a later microtask; without the wait an empty list would prove nothing.
    await flush();
    expect(got).toEqual([]);
  });

  it('after the first call every module call is answered true and put on the stream, without replay', async () => {
    fakeChannel(CH, { KOLGetUnreadCount: 0 });
    await KOLMPlugin.getUnreadCount();
    // Nobody listens yet, but the module still gets true. The event is queued only for listeners
    // present at that moment, so it is lost.
    await expect(ChannelRegistry.callHandler(CH, 'BroadFlagRefreshToken')).resolves.toBe(true);
    const got: MethodCall[] = [];
    KOLMPlugin.response.listen((c) => got.push(c));
    await expect(ChannelRegistry.callHandler(CH, 'SomethingElse', { x: 1 })).resolves.toBe(true);
    await flush();
    // Only the call made after listen arrives; BroadFlagRefreshToken, sent before it, is not
    // replayed.
    expect(got).toEqual([{ method: 'SomethingElse', arguments: { x: 1 } }]);
  });
});
