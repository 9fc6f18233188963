// Stand-in for the messaging module: its screens do not exist in the browser. Defaults: screen
// calls answer null, no group name (empty text), no friends ("[]"), no search hits ("{}") and no
// unread messages (0). Module calls into the app come from tests through
// window.__platform.callHandler("kol_im_channel", method, args).
import { standIn } from '../recording';
import { KOL_IM_CHANNEL, type KolImContract } from './definitions';

export const KOL_IM_DEFAULTS: { [K in keyof KolImContract]: KolImContract[K]['answer'] } = {
  KOLGotoChat: null,
  KOLGotoChatToGroup: null,
  KOLGoIMChatHistory: null,
  KOLGoIMChatToGroupHistory: null,
  KOLGotoCreateGroupPro: null,
  KOLGotoMeetingList: null,
  KOLGotoCallPerson: null,
  KOLGotoContactOrgList: null,
  KOLGotoContactGroupList: null,
  KOLGotoFriends: null,
  KOLGoAddGroupFriends: null,
  KOLGetGroupName: '',
  KOLGetFriends: '[]',
  KOLGetSearchResult: '{}',
  KOLGetUnreadCount: 0,
};

export const kolImStandIn = () => standIn(KOL_IM_CHANNEL, KOL_IM_DEFAULTS);
