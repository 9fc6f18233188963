// The sign-in page's server switches (registration, password reset, image code) and the
// connectivity watch that reads them: plain functions with their effects passed in.
import { switchFromParam } from './login_logic';

export interface Switches {
  regist: boolean;
  resetPwd: boolean;
  imgCode: boolean;
}

export const NO_SWITCHES: Switches = { regist: false, resetPwd: false, imgCode: false };

export interface SwitchDeps {
  /** Reads one system parameter; `apply` gets its value (only while the page lives). */
  readParam: (code: string, apply: (value: unknown) => void) => void;
  /** The environment record turns the image code on without asking. */
  forceImageCode: boolean;
  update: (next: (old: Switches) => Switches) => void;
}

export function readSwitches(d: SwitchDeps): void {
  d.readParam('brookRegistIOS', (v) => d.update((o) => ({ ...o, regist: switchFromParam(v, 'true', o.regist) })));
  d.readParam('appShowResetPwd', (v) => d.update((o) => ({ ...o, resetPwd: switchFromParam(v, '1', o.resetPwd) })));
  if (d.forceImageCode) d.update((o) => ({ ...o, imgCode: true }));
  else d.readParam('appLoginShowImageCode', (v) => d.update((o) => ({ ...o, imgCode: switchFromParam(v, '1', o.imgCode) })));
}

export interface ConnectivityDeps {
  isConnected: () => Promise<boolean>;
  /** Starts listening; answers the stop. May throw where the platform cannot tell. */
  onChanged: (listener: (result: string) => void) => () => void;
  alive: () => boolean;
  readSwitches: () => void;
  /** Tells the user the connection went. */
  showOffline: () => void;
}

/** Reads the switches when connected now and again at each new connection; answers the stop. */
export function watchConnectivity(d: ConnectivityDeps): () => void {
  void d.isConnected().then((on) => d.alive() && on && d.readSwitches());
  try {
    return d.onChanged((r) => {
      if (!d.alive()) return;
      // Any connection but none counts (a browser rarely says mobile or Wi-Fi).
      if (r === 'none') d.showOffline();
      else d.readSwitches();
    });
  } catch {
    return () => undefined;
  }
}
