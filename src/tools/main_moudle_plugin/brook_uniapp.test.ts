/*
 * Checks BrookUniapp against a fake mini-program runtime: the messages it sends, how checkApp
 * decides whether the installed copy will do, and how it answers the runtime's own requests. The
 * incoming cases depend on two preparations: an outgoing call, which creates the channel and its
 * handler, and a filled session, from which the token and user info answers are built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../../platform/channels';
import { callsOf, fakeChannel, resetChannels } from '../../test/channels';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { InteractionManager } from '../manager/interaction_manager';
import { BrookUniapp } from './brook_uniapp';

const CH = 'brook_uniapp';

beforeEach(() => {
  resetChannels();
  // Drops the remembered channel, so the next call builds a new one and sets its handler on the
  // registry that was just reset.
  BrookUniapp.resetForTests();
});

describe('BrookUniapp outgoing calls', () => {
  it.each([
    ['isExistsApp', () => BrookUniapp.isExistsApp('__UNI__1'), [['isExistsApp', { mapp_id: '__UNI__1' }]]],
    [
      'openUniMPOnLine with a path',
      () => BrookUniapp.openUniMPOnLine('__UNI__1', '/tmp/a.wgt'),
      [['openUniMPOnLine', { mapp_id: '__UNI__1', mapp_path: '/tmp/a.wgt' }]],
    ],
    [
      'openUniMPOnLine without a path keeps the key',
      () => BrookUniapp.openUniMPOnLine('__UNI__1', null),
      [['openUniMPOnLine', { mapp_id: '__UNI__1', mapp_path: null }]],
    ],
    [
      'openUniMPLocal sends the packaged path whatever it is given',
      () => BrookUniapp.openUniMPLocal('随便'),
      [['openUniMPLocal', { mapp_path: 'assets/miniprogram/__UNI__444E76A' }]],
    ],
  ])('%s', async (_n, op, calls) => {
    fakeChannel(CH);
    await op();
    expect(callsOf(CH)).toEqual(calls);
  });

  // The last two columns are the result and the number of channel calls. Only an explicit false
  // from isExistsApp ends the check after one call; null goes on to ask for the version. The copy
  // will do when the offered version is not above the installed one: 1.1.9 against 1.2.0 gives
  // true, 1.2.1 gives false. A missing or unparsable version also gives false, which means
  // download.
  it.each([
    ['not installed', false, '1.2.0', '1.2.0', false, 1],
    ['existence unknown still asks for the version', null, '1.2.0', '1.2.0', true, 2],
    ['same version', true, '1.2.0', '1.2.0', true, 2],
    ['offered is newer', true, '1.2.1', '1.2.0', false, 2],
    ['offered is older', true, '1.1.9', '1.2.0', true, 2],
    ['no installed version', true, '1.2.0', null, false, 2],
    ['a version that does not parse must download', true, 'v1.2', '1.2.0', false, 2],
    ['an installed version that does not parse must download', true, '1.2.0', '1.2', false, 2],
  ])('checkApp: %s', async (_n, exists, offered, installed, result, nCalls) => {
    fakeChannel(CH, { isExistsApp: exists, getAppVersionInfo: installed });
    await expect(BrookUniapp.checkApp('__UNI__1', offered)).resolves.toBe(result);
    const calls = callsOf(CH);
    expect(calls).toHaveLength(nCalls);
    if (nCalls === 2) expect(calls[1]).toEqual(['getAppVersionInfo', { mapp_id: '__UNI__1' }]);
  });
});

describe('BrookUniapp incoming calls', () => {
  beforeEach(async () => {
    fakeChannel(CH, { isExistsApp: false });
    // Made only for its side effect: the first outgoing call registers the handler that the cases
    // below call.
    await BrookUniapp.isExistsApp('x');
    // token_type, extra and id are there to be left out: the user info answer carries just the
    // username and the two tokens. It is compared as text, so the key order counts too.
    AppDataManager.loginTokenInfo = { access_token: 'a1', refresh_token: 'r1', token_type: 'bearer', extra: 1 };
    AppDataManager.userInfo = { username: 'zhang', id: '5' };
  });

  it('answers the token and the user info with the shared texts', async () => {
    await expect(ChannelRegistry.callHandler(CH, 'onUniMPEventReceive', { event: 'getToken' })).resolves.toBe(InteractionManager.interactionManager.getToken());
    await expect(ChannelRegistry.callHandler(CH, 'onUniMPEventReceive', { event: 'getUserInfo' })).resolves.toBe(
      '{"username":"zhang","access_token":"a1","refresh_token":"r1"}',
    );
  });

  it('a scan request opens the scanner and is answered false at once', async () => {
    // This promise never settles. If the handler waited for the scan, the call below would stay
    // unanswered and the case would time out.
    const scan = vi.spyOn(InteractionManager.prototype, 'onGoScanQRCode').mockReturnValue(new Promise(() => undefined));
    await expect(ChannelRegistry.callHandler(CH, 'onUniMPEventReceive', { event: 'scanQRCode' })).resolves.toBe(false);
    expect(scan).toHaveBeenCalledTimes(1);
    scan.mockRestore();
  });

  // Unknown events and unknown methods are answered false rather than rejected, unlike a malformed
  // argument.
  it.each([
    ['another event', 'onUniMPEventReceive', { event: 'other' }, false],
    ['another method', 'somethingElse', 'x', false],
  ])('%s is answered false', async (_n, method, args, answer) => {
    await expect(ChannelRegistry.callHandler(CH, method, args)).resolves.toBe(answer);
  });

  it('an event argument that is not a map fails', async () => {
    // The bare text 'getToken' is not taken as an event name; the handler's TypeError comes back
    // to the caller as a rejection.
    await expect(ChannelRegistry.callHandler(CH, 'onUniMPEventReceive', 'getToken')).rejects.toThrow();
  });
});
