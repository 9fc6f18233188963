import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserCanLaunch, urlLauncherWeb } from './url_launcher/web';
import { permissionsWeb } from './permissions/web';
import { wgs84ToGcj02 } from './gps_location/web';
import { standIn } from './recording';
import { NATIVE_ROUTER_DEFAULTS } from './native_router/recording';
import { MissingPluginException } from './channels';

afterEach(() => vi.unstubAllGlobals());

describe('URL launching in the browser', () => {
  it.each([
    ['https://a.test/x', true],
    ['tel:12345', true],
    ['mailto:a@b.c', true],
    ['amapuri://route/plan/?x=1', false],
    ['qqmap://map/routeplan', false],
    ['javascript:alert(1)', false],
    ['no scheme', false],
  ])('can launch %s: %s', (url, can) => {
    expect(browserCanLaunch(url)).toBe(can);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])('never opens %s', async (url) => {
    // The wrapper takes a plain answer as well as a promise. A refused address must answer false,
    // not throw.
    await expect(Promise.resolve(urlLauncherWeb.invoke('launch', { url }))).resolves.toBe(false);
  });
});

describe('browser permissions', () => {
  // Stubs the permission query with one state per name. A name marked 'throws' or left out rejects
  // with a TypeError, as browsers do for a permission name they don't know.
  function stubQuery(states: Record<string, PermissionState | 'throws'>) {
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: {
        query: async ({ name }: { name: string }) => {
          if (states[name] === 'throws' || !(name in states)) throw new TypeError('unsupported');
          return { state: states[name] };
        },
      },
      geolocation: {},
    });
  }

  // Rows with an empty map make every query reject, so 'granted' for 15 and 8 has to be decided
  // without a query's answer, while 99 must end as 'denied'.
  it.each([
    ['camera granted', 1, { camera: 'granted' }, 'granted'],
    ['camera not asked yet may be asked', 1, { camera: 'prompt' }, 'denied'],
    ['camera blocked by the browser', 1, { camera: 'denied' }, 'permanentlyDenied'],
    ['microphone unknown to the browser may be asked', 7, { microphone: 'throws' }, 'denied'],
    ['location kinds share the geolocation permission', 5, { geolocation: 'granted' }, 'granted'],
    ['storage holds nothing back', 15, {}, 'granted'],
    ['phone state holds nothing back', 8, {}, 'granted'],
    ['a kind the browser has no notion of', 99, {}, 'denied'],
  ] as const)('%s', async (_n, code, states, status) => {
    stubQuery(states as Record<string, PermissionState | 'throws'>);
    await expect(permissionsWeb.invoke('checkPermissionStatus', code)).resolves.toBe(status);
  });

  it('the location service counts as on where the browser can locate', async () => {
    // With no states given, 'enabled' cannot come from a granted query.
    stubQuery({});
    await expect(permissionsWeb.invoke('checkServiceStatus', 5)).resolves.toBe('enabled');
  });
});

describe('map-location datum', () => {
  it('shifts a point inside China by a few hundred metres and leaves one outside unchanged', () => {
    const [lat, lon] = wgs84ToGcj02(39.9, 116.4);
    // In latitude 0.0005 degrees is about 55 m and 0.01 about 1.1 km, so the bounds catch both a
    // missing shift and a wildly wrong one.
    expect(Math.abs(lat - 39.9)).toBeGreaterThan(0.0005);
    expect(Math.abs(lat - 39.9)).toBeLessThan(0.01);
    expect(Math.abs(lon - 116.4)).toBeGreaterThan(0.0005);
    expect(Math.abs(lon - 116.4)).toBeLessThan(0.01);
    // Compared exactly: even a rounding difference on a point outside would fail.
    expect(wgs84ToGcj02(48.85, 2.35)).toEqual([48.85, 2.35]);
  });
});

describe('recording stand-ins', () => {
  it('answer their documented defaults and refuse unknown methods as not implemented', async () => {
    const impl = standIn('native_router', NATIVE_ROUTER_DEFAULTS as Record<string, string | null>);
    expect(impl.invoke('startTrace', null)).toBe('');
    expect(impl.invoke('watchVideo', { url: 'x', type: '1' })).toBeNull();
    expect(() => impl.invoke('nope', null)).toThrow(MissingPluginException);
  });
});
