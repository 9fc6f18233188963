/*
 * Drives BrookAIUI over a fake channel in both directions: what the commands send to the engine,
 * and what becomes of the calls the engine makes into the app. The bridge builds its channel and
 * handler on the first outgoing call, so cases that play the engine call createAgent first.
 * Registry, bridge, bus and script are shared state and are reset before each case. The last case
 * replaces the canned replies with a scripted engine and follows a whole turn on the bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry, Connectivity } from '../../platform';
import { brookAiuiStandIn, aiuiScript } from '../../platform/brook_aiui/recording';
import { callsOf, fakeChannel, resetChannels } from '../../test/channels';
import { flush } from '../../test/fakes';
import { bus, EventBus } from '../utils/event_bus';
import { ToastUtil } from '../utils/toast_util';
import { BrookAIUI } from './brook_aiui';

const CH = 'brook_aiui';

beforeEach(() => {
  resetChannels();
  // The last engine error lives in a static field and stays set; left over from an earlier case,
  // it would make cmdWakeup toast and answer '' without trying the engine.
  BrookAIUI.resetForTests();
  EventBus.resetForTests();
  aiuiScript.reset();
});
afterEach(() => {
  Connectivity.force(null);
  vi.restoreAllMocks();
});

describe('BrookAIUI outgoing calls', () => {
  // These commands go through BrookAIUI.text, which keeps null and turns other replies into
  // strings, so the fake's 'r' comes back unchanged. cmdWakeup takes its own path and is tested
  // apart.
  it.each([
    ['createAgent', () => BrookAIUI.createAgent(), 'createAgent', {}],
    ['activeWakeup', () => BrookAIUI.activeWakeup(), 'activeWakeup', {}],
    ['stopWakeup', () => BrookAIUI.stopWakeup(), 'stopWakeup', {}],
    ['cmdSleep', () => BrookAIUI.cmdSleep(), 'cmdSleep', {}],
    ['cmdTTS sends the bare text, also when empty', () => BrookAIUI.cmdTTS(''), 'cmdTTS', ''],
    ['cmdTTSCancel', () => BrookAIUI.cmdTTSCancel(), 'cmdTTSCancel', {}],
    ['cmdSendTextNlp sends the bare text', () => BrookAIUI.cmdSendTextNlp('打开通讯录'), 'cmdSendTextNlp', '打开通讯录'],
  ])('%s', async (_n, op, method, args) => {
    fakeChannel(CH, { [method]: 'r' });
    await expect(op()).resolves.toBe('r');
    expect(callsOf(CH)).toEqual([[method, args]]);
  });

  it('cmdWakeup after an engine error toasts it and never calls the engine, even online', async () => {
    fakeChannel(CH);
    await BrookAIUI.createAgent();
    await ChannelRegistry.callHandler(CH, 'log_cb_err', '授权失败');
    // The second report replaces the first, so the toast must carry this text and not 授权失败.
    await ChannelRegistry.callHandler(CH, 'log_cb_err', '引擎未就绪');
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    // Online on purpose: the stored error is checked before connectivity, so a working network
    // does not let the call through.
    Connectivity.force('wifi');
    // The error branch answers '', while the branch that goes on to check the network answers
    // null.
    await expect(BrookAIUI.cmdWakeup()).resolves.toBe('');
    await flush();
    expect(toast).toHaveBeenCalledWith('无法使用语音助手：引擎未就绪');
    expect(callsOf(CH).map((c) => c[0])).toEqual(['createAgent']);
  });

  it.each([
    ['offline: toast, nothing sent', 'none', ['无法使用语音助手：网络未连接！'], []],
    ['online: the engine is woken', 'wifi', [], [['cmdWakeup', {}]]],
  ] as const)('cmdWakeup %s', async (_n, net, toasts, calls) => {
    fakeChannel(CH);
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    Connectivity.force(net);
    await expect(BrookAIUI.cmdWakeup()).resolves.toBeNull();
    // cmdWakeup answers null without waiting for the connectivity check, offline as well as
    // online. The toast or the engine call comes later, so the assertions wait a timer turn.
    await flush();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(callsOf(CH)).toEqual(calls);
  });
});

describe('BrookAIUI incoming calls', () => {
  it('answers every call true; the error report is kept, the rest go onto the bus', async () => {
    fakeChannel(CH);
    await BrookAIUI.createAgent();
    const seen: unknown[] = [];
    bus.add('BrookAIUI', (c) => seen.push(c));
    await expect(ChannelRegistry.callHandler(CH, 'event_cb', 'EVENT_WAKEUP')).resolves.toBe(true);
    await expect(ChannelRegistry.callHandler(CH, 'log_cb_err', 'boom')).resolves.toBe(true);
    await expect(ChannelRegistry.callHandler(CH, 'text_cb_iat', '打开')).resolves.toBe(true);
    // Three calls came in but only two reach the bus: log_cb_err ends in errMessage instead.
    expect(seen).toEqual([
      { method: 'event_cb', arguments: 'EVENT_WAKEUP' },
      { method: 'text_cb_iat', arguments: '打开' },
    ]);
    expect(BrookAIUI.errMessage).toBe('boom');
  });
});

describe('voice engine stand-in', () => {
  it('plays a scripted turn, one sleep and the end of speech in the engine order', async () => {
    ChannelRegistry.register(CH, brookAiuiStandIn());
    // Offline, cmdWakeup would only toast and the scripted turn would not start.
    Connectivity.force('wifi');
    const seen: [string, unknown][] = [];
    bus.add('BrookAIUI', (c) => {
      const call = c as { method: string; arguments: unknown };
      seen.push([call.method, call.arguments]);
    });
    aiuiScript.say({ iat: ['打开', '打开通讯'], text: '打开通讯录', answer: '__open_app__通讯录' });
    await BrookAIUI.createAgent();
    await BrookAIUI.cmdWakeup();
    // The wakeup is sent only after the connectivity check has resolved. Without this wait
    // cmdSleep could reach the engine first and the order below would change.
    await flush();
    await BrookAIUI.cmdSleep();
    // Asleep already: a second sleep reports nothing, as the engine reports only the change.
    await BrookAIUI.cmdSleep();
    await BrookAIUI.cmdTTS('好的');
    await aiuiScript.settled();
    expect(seen).toEqual([
      ['event_cb', 'EVENT_WAKEUP'],
      ['text_cb_iat', '打开'],
      ['text_cb_iat', '打开通讯'],
      ['text_cb', JSON.stringify({ text: '打开通讯录', answer: { text: '__open_app__通讯录' } })],
      ['event_cb', 'EVENT_SLEEP'],
      ['event_cb', 'TTS_SPEAK_COMPLETED'],
    ]);
  });
});
