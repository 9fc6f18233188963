// URL launching on "url_launcher": whether an address can be opened by something on the device,
// and opening it.
export const URL_LAUNCHER_CHANNEL = 'url_launcher';

export interface UrlLauncherContract {
  canLaunch: { args: { url: string }; answer: boolean };
  /** "externalApplication" asks for an app outside the browser where the platform has one. */
  launch: { args: { url: string; mode?: 'externalApplication' }; answer: boolean };
}
