// Browser side of URL launching. Web, mail, phone and SMS addresses open through the browser; a
// page cannot see which apps are installed, so addresses of other schemes (map apps) answer
// "cannot launch" unless a test scripts otherwise. Script-bearing and local schemes never open.
import { MissingPluginException, type ChannelImpl } from '../channels';
import { URL_LAUNCHER_CHANNEL } from './definitions';
import { clickHiddenAnchor } from '../anchor';

const BROWSER_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms']);
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'file', 'blob', 'content', 'intent', 'vbscript', 'about']);

export function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1]!.toLowerCase() : null;
}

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

export const urlLauncherWeb: ChannelImpl = {
  invoke(method, args) {
    const url = String((args as { url?: unknown } | null)?.url ?? '');
    switch (method) {
      case 'canLaunch':
        return browserCanLaunch(url);
      case 'launch':
        return launch(url);
      default:
        throw new MissingPluginException(`No implementation found for method ${method} on channel ${URL_LAUNCHER_CHANNEL}`);
    }
  },
};
