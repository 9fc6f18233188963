/*
 * Drives the home page's background duties, location reporting and the hot-fix check, with every
 * dependency faked, so no device, clock or network is involved. The fakes log parameter requests,
 * native and file steps, uploads and timers in arrays, and the tests compare those logs, often as
 * whole sequences. Some work goes on after a duty's own promise has settled, so tests call `flush`
 * before looking at the results. Timers do not run by themselves; a test fires a tick by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeDuties, parseMinutes, type DutyDeps } from './home_duties';

/**
 * The defaults let everything through: upload on, permission given, a user signed in, Android,
 * version 1.0.0. `over` is spread last, so a test replaces just the dependency it is about.
 */
function fakeDeps(params: Record<string, unknown>, over: Partial<DutyDeps> = {}) {
  const prefs = new Map<string, number>();
  const calls: string[] = [];
  const uploads: unknown[] = [];
  const timers: { fn: () => void; ms: number; cleared: boolean }[] = [];
  const asked: string[] = [];
  const d: DutyDeps = {
    uploadEnabled: () => true,
    specialAccount: () => undefined,
    userInfo: () => ({ id: 'u1', username: 'demo' }),
    isOpen: () => true,
    locationPermitted: async () => true,
    locationServiceOn: async () => true,
    // A code absent from `params` never calls back, whereas a null or empty value is delivered;
    // the two are different cases for the duties.
    sysParam: async (code, onValue) => {
      asked.push(code);
      if (code in params) onValue(params[code]);
    },
    position: async () => ({ longitude: 120.1, latitude: 30.2 }),
    uploadPosition: (b) => uploads.push(b),
    version: async () => '1.0.0',
    platform: () => 'android',
    getInt: (k) => prefs.get(k) ?? null,
    setInt: async (k, v) => prefs.set(k, v),
    hotFixHook: async () => void calls.push('hook'),
    fixSoPath: async () => (calls.push('path'), '/native/libapp.so'),
    showFixDialog: async () => void calls.push('dialog'),
    loadHotFixSuccess: async () => void calls.push('success'),
    fixSoUrl: (id) => `https://files.example/${id}/download`,
    download: async (url) => (calls.push(`download ${url}`), new Uint8Array([1, 2, 3])),
    // The attempt is logged before the answer, so a refused signature still shows up in `calls`.
    // Only the text 'good' passes.
    verify: async (_b, sig) => (calls.push(`verify ${sig}`), sig === 'good'),
    fileExists: async () => true,
    deleteFile: async () => void calls.push('delete'),
    writeFile: async () => void calls.push('write'),
    log: () => undefined,
    redraw: () => undefined,
    // The handle is the index into `timers`, and clearing marks the entry instead of removing it,
    // so replaced timers stay visible. The first handle is 0, which the duties must not mistake
    // for having no timer.
    setInterval: (fn, ms) => (timers.push({ fn, ms, cleared: false }), timers.length - 1),
    clearInterval: (h) => void (timers[h as number]!.cleared = true),
    ...over,
  };
  return { d, prefs, calls, uploads, timers, asked };
}

const flush = async () => {
  // Each turn lets settled promises run one step further. Ten turns cover the chains used here; a
  // longer one would need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('location reporting', () => {
  it.each([
    ['10', 10],
    ['', 5],
    [null, 5],
    ['abc', 5],
    ['0', 5],
    ['-3', 5],
    [' 7 ', 7],
  ])('interval %j gives %d minutes', async (value, minutes) => {
    const f = fakeDeps({ appUploadLocationDuration: value });
    const duties = new HomeDuties(f.d);
    await duties._startTimer();
    await flush();
    expect(f.timers.map((t) => t.ms)).toEqual([minutes * 60_000]);
    // One upload is there although no tick has fired, since starting reports at once. The x value
    // is the longitude and the y value the latitude.
    expect(f.uploads).toEqual([{ personid: 'u1', gisx: 120.1, gisy: 30.2, type: '1' }]);
  });

  it('parseMinutes never gives zero or less', () => {
    // The number 3 is taken as it is, while '1.5' is no whole number and falls back to 5, as do
    // null and a negative value.
    expect([parseMinutes(3), parseMinutes('1.5'), parseMinutes(null), parseMinutes('-1')]).toEqual([3, 5, 5, 5]);
  });

  it('an empty value keeps the last interval; each start replaces the timer and uploads at once', async () => {
    const params: Record<string, unknown> = { appUploadLocationDuration: '10' };
    const f = fakeDeps(params);
    const duties = new HomeDuties(f.d);
    await duties._startTimer();
    // The fake reads the same `params` object, so this change reaches the second start.
    params.appUploadLocationDuration = '';
    await duties._startTimer();
    await flush();
    // The second timer still runs at 10 minutes, not the default 5, and the first one has been
    // cleared.
    expect(f.timers.map((t) => [t.ms, t.cleared])).toEqual([
      [600_000, true],
      [600_000, false],
    ]);
    expect(f.uploads).toHaveLength(2);
    f.timers[1]!.fn();
    await flush();
    expect(f.uploads).toHaveLength(3);
  });

  it.each<[string, Partial<DutyDeps>]>([
    ['upload switched off', { uploadEnabled: () => false }],
    ['the special account', { specialAccount: () => 'demo' }],
    ['permission refused', { locationPermitted: async () => false }],
    ['location service off', { locationServiceOn: async () => false }],
  ])('%s: no interval read, no upload', async (_name, over) => {
    const f = fakeDeps({ appUploadLocationDuration: '10' }, over);
    await new HomeDuties(f.d)._startTimer();
    await flush();
    // The empty `asked` list shows that these conditions are checked before the interval parameter
    // is requested.
    expect([f.asked, f.uploads, f.timers]).toEqual([[], [], []]);
  });

  it.each<[string, Partial<DutyDeps>]>([
    ['an empty position', { position: async () => ({}) }],
    ['no user record', { userInfo: () => undefined }],
  ])('%s is not uploaded', async (_name, over) => {
    const f = fakeDeps({ appUploadLocationDuration: '10' }, over);
    await new HomeDuties(f.d)._startTimer();
    await flush();
    expect(f.uploads).toEqual([]);
  });

  it('dispose ends the timer and drops a late position', async () => {
    let give!: (p: Record<string, unknown>) => void;
    // The position stays pending until `give` is called, which places `dispose` between the
    // request and its answer.
    const f = fakeDeps({ appUploadLocationDuration: '1' }, { position: () => new Promise((r) => (give = r)) });
    const duties = new HomeDuties(f.d);
    await duties._startTimer();
    duties.dispose();
    give({ longitude: 1, latitude: 2 });
    await flush();
    expect(f.timers[0]!.cleared).toBe(true);
    expect(f.uploads).toEqual([]);
  });
});

describe('hot-fix check', () => {
  it('a new fix for this version on Android stores its number, calls the hook and skips the library', async () => {
    // The value holds a version and a number. The version equals the running one and 3 is above
    // the stored 2, so the fix counts as new and the library parameter is not even requested.
    const f = fakeDeps({ APPHotFix: '1.0.0,3', APPHotFixSo: '1.0.0,5,f1,good' });
    f.prefs.set('APPHotFixNumber', 2);
    await new HomeDuties(f.d)._getHotFixNumber();
    await flush();
    expect(f.prefs.get('APPHotFixNumber')).toBe(3);
    expect(f.calls).toEqual(['hook']);
    expect(f.asked).toEqual(['APPHotFix']);
  });

  it.each([
    ['another version', { APPHotFix: '0.9.0,3' }],
    ['an empty value', { APPHotFix: '' }],
    ['a number that is not decimal', { APPHotFix: '1.0.0,x' }],
  ])('%s ends the check', async (_n, params) => {
    const f = fakeDeps(params);
    await new HomeDuties(f.d)._getHotFixNumber();
    await flush();
    expect(f.asked).toEqual(['APPHotFix']);
    expect(f.calls).toEqual([]);
  });

  it('in the browser the requests run and nothing acts on them', async () => {
    const f = fakeDeps({ APPHotFix: '1.0.0,3', APPHotFixSo: '1.0.0,5,f1,good' }, { platform: () => 'web' });
    await new HomeDuties(f.d)._getHotFixNumber();
    await flush();
    expect(f.calls).toEqual([]);
    expect(f.prefs.size).toBe(0);
    // Number 0 is not newer even with nothing stored, so the check moves on to the library
    // parameter, which the number 3 above did not let it reach.
    const g = fakeDeps({ APPHotFix: '1.0.0,0', APPHotFixSo: '1.0.0,5,f1,good' }, { platform: () => 'web' });
    await new HomeDuties(g.d)._getHotFixNumber();
    await flush();
    expect(g.asked).toEqual(['APPHotFix', 'APPHotFixSo']);
    expect(g.calls).toEqual([]);
  });

  it('a handled fix reads the library parameter, and a newer library is replaced in order', async () => {
    const f = fakeDeps({ APPHotFix: '1.0.0,3', APPHotFixSo: '1.0.0,5,f1,good' });
    // An equal number counts as handled, which opens the way to the library: 5 is offered against
    // the stored 4.
    f.prefs.set('APPHotFixNumber', 3);
    f.prefs.set('APPHotFixSoNumber', 4);
    await new HomeDuties(f.d)._getHotFixNumber();
    await flush();
    // The order matters: the old file goes before the download begins, the signature is checked
    // before anything is written, and success is reported only after the write.
    expect(f.calls).toEqual(['path', 'delete', 'dialog', 'download https://files.example/f1/download', 'verify good', 'write', 'success']);
    expect(f.prefs.get('APPHotFixSoNumber')).toBe(5);
  });

  it.each([
    ['already at that number', 5, 'good'],
    ['a library whose signature fails', 4, 'bad'],
    ['a library without signature', 4, undefined],
  ])('%s is not reported to native code', async (_n, stored, sig) => {
    // Without a signature the fourth field is left out altogether, giving "1.0.0,5,f1".
    const f = fakeDeps({ APPHotFix: '1.0.0,3', APPHotFixSo: `1.0.0,5,f1${sig ? `,${sig}` : ''}` });
    f.prefs.set('APPHotFixNumber', 3);
    f.prefs.set('APPHotFixSoNumber', stored);
    await new HomeDuties(f.d)._getHotFixNumber();
    await flush();
    expect(f.calls).not.toContain('success');
    expect(f.calls).not.toContain('write');
    // The counter stays put, so a library refused at 4 is still newer at the next check.
    expect(f.prefs.get('APPHotFixSoNumber')).toBe(stored);
  });

  it('a file id the endpoint tables refuse touches nothing: no path, no dialog, no download', async () => {
    const f = fakeDeps({}, { fixSoUrl: () => null });
    // The refusal comes from the null address, not from the id itself; it must happen before the
    // first step with an effect.
    await new HomeDuties(f.d)._downloadAppFixSo('..', 6, 'good');
    expect(f.calls).toEqual([]);
    expect(f.prefs.has('APPHotFixSoNumber')).toBe(false);
  });

  it('a failed download leaves the counter for the next start', async () => {
    const f = fakeDeps({}, { download: vi.fn(async () => Promise.reject(new Error('offline'))) });
    // Awaited without expecting a rejection: the method deals with the failed download itself, and
    // the unset counter allows another try.
    await new HomeDuties(f.d)._downloadAppFixSo('f1', 6, 'good');
    expect(f.prefs.has('APPHotFixSoNumber')).toBe(false);
    expect(f.calls).not.toContain('success');
  });
});
