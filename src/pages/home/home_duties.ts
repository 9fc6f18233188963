// The home shell's two background duties: reporting the user's position at the server's interval,
// and the once-per-shell hot-fix check. The requests run on every platform; only Android acts on
// the hot-fix answers.
import type { PlatformKind } from '../../platform';

import type { JsonMap } from '../../model/json';
export type { JsonMap } from '../../model/json';

export const DEFAULT_LOCATION_MINUTES = 5;
export const KEY_HOT_FIX_NUMBER = 'APPHotFixNumber';
export const KEY_HOT_FIX_SO_NUMBER = 'APPHotFixSoNumber';

export interface DutyDeps {
  uploadEnabled(): boolean;
  specialAccount(): string | undefined;
  userInfo(): JsonMap | undefined;
  /** The shell page is still open. */
  isOpen(): boolean;
  locationPermitted(): Promise<boolean>;
  locationServiceOn(): Promise<boolean>;
  /** POST of the system-parameter lookup; the callback gets the value, failures only log. */
  sysParam(code: string, onValue: (value: unknown) => void): Promise<void>;
  position(): Promise<JsonMap>;
  uploadPosition(body: JsonMap): void;
  version(): Promise<string>;
  platform(): PlatformKind;
  getInt(key: string): number | null;
  setInt(key: string, value: number): Promise<unknown>;
  hotFixHook(): Promise<void>;
  fixSoPath(): Promise<string>;
  showFixDialog(): Promise<void>;
  loadHotFixSuccess(): Promise<void>;
  /** Null for a file id the endpoint tables refuse. */
  fixSoUrl(fileId: string): string | null;
  /** Downloads the library (TLS only) and answers its bytes. */
  download(url: string): Promise<Uint8Array>;
  /** Checks the library's signature with the application's hot-fix key. */
  verify(bytes: Uint8Array, signature: string | undefined): Promise<boolean>;
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  log(line: string): void;
  /** Redraw of the shell. */
  redraw(): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** A server interval that is missing, not a whole number, or not above zero counts as the default. */
export function parseMinutes(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return DEFAULT_LOCATION_MINUTES;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return DEFAULT_LOCATION_MINUTES;
  const n = Number.parseInt(text, 10);
  return n > 0 ? n : DEFAULT_LOCATION_MINUTES;
}

function items(value: unknown): string[] | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  return value.split(',');
}

function decimal(text: string | undefined): number | null {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

export class HomeDuties {
  _locationMinutes = DEFAULT_LOCATION_MINUTES;
  _locationTimer: unknown = null;
  private disposed = false;

  constructor(private readonly d: DutyDeps) {}

  /** The location checks, then a fresh interval with one upload at once. */
  async _startTimer(): Promise<void> {
    try {
      if (!this.d.uploadEnabled()) return;
      const special = this.d.specialAccount();
      if (special != null && this.d.userInfo()?.username === special) return;
      if (!this.d.isOpen() || this.disposed) return;
      if (!(await this.d.locationPermitted())) return;
      if (!(await this.d.locationServiceOn())) return;
      if (this.disposed) return;
      await this._getAppUploadLocationDuration();
    } catch (e) {
      this.d.log(`${e}`);
    }
  }

  _cancelTimer(): void {
    if (this._locationTimer != null) this.d.clearInterval(this._locationTimer);
    this._locationTimer = null;
  }

  _getAppUploadLocationDuration(): Promise<void> {
    return this.d.sysParam('appUploadLocationDuration', (v) => {
      if (this.disposed) return;
      // An empty value keeps the interval; a missing or unusable one is the default.
      if (v !== '') this._locationMinutes = parseMinutes(v);
      const ms = this._locationMinutes * 60_000;
      this._cancelTimer();
      void this._uploadLocation();
      this._locationTimer = this.d.setInterval(() => void this._uploadLocation(), ms);
      this.d.redraw();
    });
  }

  async _uploadLocation(): Promise<void> {
    try {
      const pos = await this.d.position();
      const user = this.d.userInfo();
      if (this.disposed || pos == null || Object.keys(pos).length === 0 || user == null) return;
      this.d.uploadPosition({ personid: user.id, gisx: pos.longitude, gisy: pos.latitude, type: '1' });
    } catch (e) {
      this.d.log(`${e}`);
    }
  }

  async _getHotFixNumber(): Promise<void> {
    try {
      const version = await this.d.version();
      await this.d.sysParam('APPHotFix', (s) => {
        const fix = items(s);
        this.d.log(`version : ${version} ${fix?.[0] ?? ''}`);
        if (!fix || fix[0] !== version) return;
        const n = decimal(fix[1]);
        if (n == null) return;
        if (n > (this.d.getInt(KEY_HOT_FIX_NUMBER) ?? 0)) {
          if (this.d.platform() === 'android') {
            void this.d.setInt(KEY_HOT_FIX_NUMBER, n);
            this.d.hotFixHook().catch((e) => this.d.log(`${e}`));
          }
          return;
        }
        void this.d.sysParam('APPHotFixSo', (t) => {
          const so = items(t);
          if (!so || so[0] !== version) return;
          const m = decimal(so[1]);
          if (m == null || (this.d.getInt(KEY_HOT_FIX_SO_NUMBER) ?? 0) >= m) return;
          if (this.d.platform() === 'android') void this._downloadAppFixSo(so[2], m, so[3]);
        });
      });
    } catch (e) {
      this.d.log(`${e}`);
    }
  }

  /** Downloads the replacement library, checks its signature, and only then tells native code. */
  async _downloadAppFixSo(fileId: string | undefined, number: number, signature?: string): Promise<void> {
    if (fileId == null || fileId.trim() === '') return;
    const url = this.d.fixSoUrl(fileId.trim());
    if (url == null) return;
    try {
      const path = await this.d.fixSoPath();
      if (await this.d.fileExists(path)) await this.d.deleteFile(path);
      this.d.showFixDialog().catch((e) => this.d.log(`${e}`));
      const bytes = await this.d.download(url);
      if (!(await this.d.verify(bytes, signature?.trim()))) {
        this.d.log('hot fix library rejected: signature does not verify');
        return;
      }
      await this.d.writeFile(path, bytes);
      await this.d.setInt(KEY_HOT_FIX_SO_NUMBER, number);
      await this.d.loadHotFixSuccess();
    } catch (e) {
      this.d.log(`${e}`);
    }
  }

  dispose(): void {
    this.disposed = true;
    this._cancelTimer();
  }
}
