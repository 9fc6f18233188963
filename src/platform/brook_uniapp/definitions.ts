// The mini-program runtime on "brook_uniapp".
export const BROOK_UNIAPP_CHANNEL = 'brook_uniapp';

export interface BrookUniappContract {
  isExistsApp: { args: { mapp_id: string }; answer: boolean | null };
  getAppVersionInfo: { args: { mapp_id: string }; answer: string | null };
  openUniMPOnLine: { args: { mapp_id: string; mapp_path: string | null }; answer: string | null };
  openUniMPLocal: { args: { mapp_path: string }; answer: string | null };
}

/** The runtime's one call into the app; "event" names the request. */
export interface UniMPEvent {
  event: 'getToken' | 'getUserInfo' | 'scanQRCode' | string;
  [key: string]: unknown;
}
