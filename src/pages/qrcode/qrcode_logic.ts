// What a scanned text asks for, decided without side effects; the scanner page carries it out.
import { isMap, type JsonMap } from '../../model/json';

export type ScanAction =
  | { kind: 'verifyPc'; route: string }
  | { kind: 'frontEndRoute'; routeData: { name: unknown; params: JsonMap | null } }
  | { kind: 'web'; url: string; fill: boolean }
  | { kind: 'skill'; skillId: string }
  | { kind: 'trial'; versionId: string; appId: string }
  | { kind: 'returnText'; text: string }
  | { kind: 'miniProgram'; url: string; id: string }
  | { kind: 'webPackage'; url: string }
  | { kind: 'invalid' };

export interface ScanHosts {
  /** Hosts (with port) of the base addresses: scanned web addresses get their placeholders only there. */
  baseHosts: readonly string[];
  /** Hosts scanned packages may come from: the base addresses' and the configured package hosts. */
  packageHosts: readonly string[];
}

const PACKAGE_MARK = 'map-source-code/';

export function hostOf(url: string): string | null {
  try {
    return new URL(url).host || null;
  } catch {
    return null;
  }
}

/** The mini-program id: the text after the last "/" of what comes before the first ".wgt". */
function miniProgramIdOf(url: string): string {
  const before = url.slice(0, url.indexOf('.wgt'));
  return before.slice(before.lastIndexOf('/') + 1);
}

function parseRoute(text: string): JsonMap | 'notJson' | null {
  try {
    const v: unknown = JSON.parse(text);
    return isMap(v) ? v : null;
  } catch {
    return 'notJson';
  }
}

/** The dispatch of a scanned text, in its fixed order. */
export function classifyScan(text: string, hosts: ScanHosts): ScanAction {
  if (text.startsWith('auth-qr-code:')) {
    const uuid = text.split(':')[1] ?? '';
    return uuid ? { kind: 'verifyPc', route: `/verifyPc?uuid=${encodeURIComponent(uuid)}` } : { kind: 'invalid' };
  }
  if (text.startsWith('{') && text.endsWith('}')) {
    const parsed = parseRoute(text);
    if (parsed === 'notJson') return { kind: 'invalid' };
    if (parsed && parsed.name != null) return { kind: 'frontEndRoute', routeData: { name: parsed.name, params: isMap(parsed.params) ? parsed.params : null } };
  }
  if (!text.includes(PACKAGE_MARK)) {
    if (text.startsWith('http')) {
      const host = hostOf(text);
      return { kind: 'web', url: text, fill: host != null && hosts.baseHosts.includes(host) };
    }
    if (text.startsWith('audio_skillcall')) {
      const skillId = text.split(':')[1] ?? '';
      return skillId ? { kind: 'skill', skillId } : { kind: 'invalid' };
    }
    if (text.startsWith('microapp-experience-code:')) {
      const rest = text.slice(text.indexOf(':') + 1);
      if (!rest.includes('_')) return { kind: 'invalid' };
      const [versionId = '', appId = ''] = rest.split('_');
      return versionId && appId ? { kind: 'trial', versionId, appId } : { kind: 'invalid' };
    }
    if (text.includes(',') && text.split(',').length === 4) return { kind: 'returnText', text };
    return { kind: 'invalid' };
  }
  const host = hostOf(text);
  if (host == null || !hosts.packageHosts.includes(host)) return { kind: 'invalid' };
  if (text.includes('.wgt')) return { kind: 'miniProgram', url: text, id: miniProgramIdOf(text) };
  if (text.includes('.zip')) return { kind: 'webPackage', url: text };
  return { kind: 'invalid' };
}

/** The scan-area size and the top of the torch control, from the logical screen size. */
export function scannerLayout(width: number, height: number): { size: number; bottomBtnPositionedTop: number } {
  const size = width >= 400 && height >= 400 ? 300 : 250;
  return { size, bottomBtnPositionedTop: height / 2 + size / 2 + 20 };
}

/** The folder a scanned web package is unpacked into, beside its archive. */
export function unpackFolderFor(archivePath: string): string {
  return `${archivePath.slice(0, archivePath.lastIndexOf('app.zip')).replace(/\/+$/, '')}/out/qrcode`;
}
