// Addresses of the customer's mobile web front end that the account pages open; all absolute,
// with "/" between the base address and the front end's path word.
import { Apis } from '../../app_manager/res/apis';
import { Settings } from '../../app_manager/settings';
import { PathUtil } from './path_util';

/** Deployment settings of the account pages (see .env.example). */
export const AccountSettings = {
  /** Notice id of the help manual in the web front end (32 upper-case hex digits). */
  get helpManualId(): string {
    return Settings.get('VITE_HELP_MANUAL_ID', '0123456789ABCDEF0123456789ABCDEF');
  },
};

/** Front-end pages behind the mid-bridge, rebased on the configured base address. */
export function midBridgeUrl(nextPage: 'my-message' | 'my-qrcode'): string {
  return PathUtil.replaceUrlOrigin(Apis.midBridge(nextPage, {}, { base: '' }));
}

export function helpManualUrl(): string {
  return Apis.midBridge('notice-detail', { id: AccountSettings.helpManualId });
}

/** 1 for the user agreement, 2 for the privacy policy. */
export function agreementUrl(typeId: 1 | 2): string {
  return Apis.frontEndPage('app-agreement', [['typeId', typeId]]);
}
