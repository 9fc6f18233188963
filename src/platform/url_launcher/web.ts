// Browser side of URL launching. Web, mail, phone and SMS addresses open through the browser; a
// page cannot see which apps are installed, so addresses of other schemes (map apps) answer
// "cannot launch" unless a test scripts otherwise. Script-bearing and local schemes never open.
import { contractImpl } from '../channels';
import { URL_LAUNCHER_CHANNEL, type UrlLauncherContract } from './definitions';
import { clickHiddenAnchor } from '../anchor';
import { schemeOf } from './scheme';

const BROWSER_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms']);
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'file', 'blob', 'content', 'intent', 'vbscript', 'about']);

export function browserCanLaunch(url: string): boolean {
  const s = schemeOf(url);
  return s != null && BROWSER_SCHEMES.has(s);
}

function launch(url: string): boolean {
  const s = schemeOf(url);
  if (s == null || REFUSED_SCHEMES.has(s)) return false;
  if (s === 'http' || s === 'https') {
    // With noopener the browser hands back no window, so there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  clickHiddenAnchor(url);
  return true;
}

// The arguments come over the channel unchecked.
const urlOf = (args: unknown) => String((args as { url?: unknown } | null)?.url ?? '');

export const urlLauncherWeb = contractImpl<UrlLauncherContract>(URL_LAUNCHER_CHANNEL, {
  canLaunch: (args) => browserCanLaunch(urlOf(args)),
  launch: (args) => launch(urlOf(args)),
});
