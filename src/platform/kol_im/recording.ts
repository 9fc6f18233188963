// Stand-in for the messaging module: its screens do not exist in the browser. Defaults: screen
// calls answer null, no group name (empty text), no friends ("[]"), no search hits ("{}") and no
// unread messages (0). Module calls into the app come from tests through
// window.__platform.callHandler("kol_im_channel", method, args).
import { standIn, type DefaultAnswer } from '../recording';
import { KOL_IM_CHANNEL, KOL_IM_METHODS, type KolImMethod } from './definitions';

export const KOL_IM_DEFAULTS: Record<KolImMethod, DefaultAnswer> = {
  ...(Object.fromEntries(KOL_IM_METHODS.map((m) => [m, null])) as Record<KolImMethod, DefaultAnswer>),
  KOLGetGroupName: '',
  KOLGetFriends: '[]',
  KOLGetSearchResult: '{}',
  KOLGetUnreadCount: 0,
};

export const kolImStandIn = () => standIn(KOL_IM_CHANNEL, KOL_IM_DEFAULTS);
