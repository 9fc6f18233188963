/*
 * Runs readSwitches and watchConnectivity against hand-made dependencies, so neither a server nor
 * a platform connection is needed. The first suite folds the updates into a local Switches value
 * and keeps the parameter codes in the order they were asked for. The second suite fires
 * connection changes by hand and counts how often the switches are read or the user is told.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_SWITCHES, readSwitches, watchConnectivity, type Switches } from './login_switches';

function read(params: Record<string, unknown>, forceImageCode = false): { asked: string[]; sw: Switches } {
  let sw = NO_SWITCHES;
  const asked: string[] = [];
  // Answers inside the call itself, so sw is final when readSwitches returns. A code missing from
  // params is applied as undefined, as happens to two of them in the forced case.
  readSwitches({ readParam: (code, apply) => (asked.push(code), apply(params[code])), forceImageCode, update: (f) => void (sw = f(sw)) });
  return { asked, sw };
}

describe('the sign-in switches', () => {
  it.each<[string, Record<string, unknown>, boolean, Switches, string[]]>([
    [
      'all on',
      { brookRegistIOS: 'true', appShowResetPwd: '1', appLoginShowImageCode: '1' },
      false,
      { regist: true, resetPwd: true, imgCode: true },
      ['brookRegistIOS', 'appShowResetPwd', 'appLoginShowImageCode'],
    ],
    [
      'all off',
      { brookRegistIOS: 'false', appShowResetPwd: '0', appLoginShowImageCode: '0' },
      false,
      NO_SWITCHES,
      ['brookRegistIOS', 'appShowResetPwd', 'appLoginShowImageCode'],
    ],
    [
      'the image code forced on is not asked for',
      { appLoginShowImageCode: '0' },
      true,
      { regist: false, resetPwd: false, imgCode: true },
      ['brookRegistIOS', 'appShowResetPwd'],
    ],
  ])('%s', (_n, params, force, sw, asked) => {
    expect(read(params, force)).toEqual({ asked, sw });
  });
});

describe('the connectivity watch', () => {
  const deps = (connected: boolean, alive = true) => {
    let listener: ((r: string) => void) | null = null;
    const d = {
      isConnected: () => Promise.resolve(connected),
      onChanged: (l: (r: string) => void) => ((listener = l), vi.fn()),
      alive: () => alive,
      readSwitches: vi.fn(),
      showOffline: vi.fn(),
    };
    // Looks the listener up at call time, because onChanged fills it only once watchConnectivity
    // has run.
    return { d, change: (r: string) => listener?.(r) };
  };

  it('reads when connected now and at each new connection; a lost one is told', async () => {
    const { d, change } = deps(true);
    watchConnectivity(d);
    // isConnected answers through a promise, so its read happens one microtask later; without this
    // wait the count below would miss it.
    await Promise.resolve();
    change('wifi');
    change('none');
    // One read comes from the first check and one from 'wifi'; 'none' goes to showOffline instead.
    expect(d.readSwitches).toHaveBeenCalledTimes(2);
    expect(d.showOffline).toHaveBeenCalledOnce();
  });

  it('does nothing for a page that has gone, and survives a platform that cannot listen', async () => {
    const { d, change } = deps(true, false);
    watchConnectivity(d);
    await Promise.resolve();
    change('wifi');
    expect(d.readSwitches).not.toHaveBeenCalled();
    const stop = watchConnectivity({
      ...d,
      onChanged: () => {
        throw new Error('unsupported');
      },
    });
    expect(() => stop()).not.toThrow();
  });
});
