// The instant-messaging module on "kol_im_channel". Arguments are bare texts or nothing; the
// screen calls answer nothing, the data calls a text (JSON for the friends and the search hits)
// or the unread count.
export const KOL_IM_CHANNEL = 'kol_im_channel';

type Screen<A> = { args: A; answer: null };

export interface KolImContract {
  KOLGotoChat: Screen<string>;
  KOLGotoChatToGroup: Screen<string>;
  KOLGoIMChatHistory: Screen<string>;
  KOLGoIMChatToGroupHistory: Screen<string>;
  KOLGotoCreateGroupPro: Screen<null>;
  KOLGotoMeetingList: Screen<null>;
  KOLGotoCallPerson: Screen<null>;
  KOLGotoContactOrgList: Screen<null>;
  KOLGotoContactGroupList: Screen<null>;
  KOLGotoFriends: Screen<null>;
  KOLGoAddGroupFriends: Screen<string>;
  /** The person's mobile number; the name of their group. */
  KOLGetGroupName: { args: string; answer: string };
  /** A JSON array of friend entries. */
  KOLGetFriends: { args: null; answer: string };
  /** The search key; a JSON object of hit lists. */
  KOLGetSearchResult: { args: string; answer: string };
  KOLGetUnreadCount: { args: null; answer: number };
}

/** Calls the module sends back; the application acts on these three. */
export type KolImBroadcast = 'BroadFlagRefreshUnread' | 'BroadFlagRefreshToken' | 'BroadFlagRefreshGrouping';
