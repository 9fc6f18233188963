// The maker's plug-in on "zu_ostrel_brook_plugin": store update check, position, web-view cache,
// text recognition and file downloads. It never calls into the app.
export const ZU_OSTREL_CHANNEL = 'zu_ostrel_brook_plugin';

export interface ZuOstrelContract {
  /** The App Store identifier as a bare text. */
  checkAppUpdate: { args: string; answer: null };
  getLocation: { args: null; answer: Record<string, unknown> };
  clearWebCache: { args: Record<string, never>; answer: Record<string, unknown> };
  openOcr: { args: Record<string, never>; answer: unknown };
  downLoadFile: { args: { fileUrl: string; fileName: string }; answer: null };
}
