// Browser side of the runtime permissions. Camera, microphone and location map onto the browser's
// permissions: "prompt" counts as denied (it may be asked), "denied" as permanently denied (the
// browser will not ask again). Phone state and storage have no browser permission and hold nothing
// back, so they count as granted. The location service counts as on when the browser can locate;
// a web page cannot open the system settings.
import { contractImpl } from '../channels';
import { PERMISSIONS_CHANNEL, PermissionCode, type PermissionStatus, type PermissionsContract, type ServiceStatus } from './definitions';

type BrowserKind = 'camera' | 'microphone' | 'geolocation';

function browserKind(code: number): BrowserKind | 'none' | null {
  switch (code) {
    case PermissionCode.camera:
      return 'camera';
    case PermissionCode.microphone:
      return 'microphone';
    case PermissionCode.location:
    case PermissionCode.locationAlways:
    case PermissionCode.locationWhenInUse:
      return 'geolocation';
    case PermissionCode.phone:
    case PermissionCode.storage:
    case PermissionCode.manageExternalStorage:
      return 'none';
    default:
      return null;
  }
}

async function queryState(kind: BrowserKind): Promise<PermissionState | null> {
  try {
    const r = await navigator.permissions.query({ name: kind as PermissionName });
    return r.state;
  } catch {
    return null;
  }
}

function statusOf(state: PermissionState | null): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export async function browserStatus(code: number): Promise<PermissionStatus> {
  const kind = browserKind(code);
  if (kind === 'none') return 'granted';
  if (kind === null) return 'denied';
  return statusOf(await queryState(kind));
}

/** Shows the browser's own prompt for one kind; answers whether access was given. */
async function prompt(kind: BrowserKind): Promise<boolean> {
  try {
    if (kind === 'geolocation') {
      await new Promise<void>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(() => resolve(), reject, { maximumAge: Infinity, timeout: 60_000 }),
      );
    } else {
      const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      for (const t of stream.getTracks()) t.stop();
    }
    return true;
  } catch {
    return false;
  }
}

async function request(codes: number[]): Promise<Record<string, PermissionStatus>> {
  const out: Record<string, PermissionStatus> = {};
  const asked = new Map<BrowserKind, boolean>();
  for (const code of codes) {
    const kind = browserKind(code);
    if (kind === 'none') out[code] = 'granted';
    else if (kind === null) out[code] = 'denied';
    else {
      if (!asked.has(kind)) asked.set(kind, (await queryState(kind)) === 'granted' || (await prompt(kind)));
      const state = await queryState(kind);
      out[code] = state ? statusOf(state) : asked.get(kind) ? 'granted' : 'denied';
    }
  }
  return out;
}

// The arguments come over the channel unchecked, so they are read as numbers.
export const permissionsWeb = contractImpl<PermissionsContract>(PERMISSIONS_CHANNEL, {
  checkPermissionStatus: (code) => browserStatus(Number(code)),
  requestPermissions: (codes) => request(Array.isArray(codes) ? codes.map(Number) : []),
  checkServiceStatus: (code): ServiceStatus =>
    browserKind(Number(code)) === 'geolocation' ? (navigator.geolocation ? 'enabled' : 'disabled') : 'notApplicable',
  openAppSettings: () => false,
});
