// System parameters read by "code", and the organisation-tree root condition.
import { ROOT_ID } from './org';

/** The parameters a server starts with; each server changes a copy of its own. */
export const SYSTEM_PARAMS: Readonly<Record<string, string>> = {
  appUploadLocationDuration: '5',
  appShowResetPwd: '1',
  appLoginShowImageCode: '0',
  // The sign-in page's registration link (shown on iOS devices).
  brookRegistIOS: 'true',
  appUserInfoBoardShowScan: '1',
  TUI_SecretKey_SdkAppId: '',
  // Version, number (and file id): no hot fix is offered for the demo's version.
  APPHotFix: '0.0.0,0',
  APPHotFixSo: '0.0.0,0,',
};

export const PROPERTIES: Record<string, string | null> = {
  'ost.org-tree-root-condition': ROOT_ID,
};
