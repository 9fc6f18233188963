// The instant-messaging module on "kol_im_channel". Arguments are bare texts or nothing.
export const KOL_IM_CHANNEL = 'kol_im_channel';

export const KOL_IM_METHODS = [
  'KOLGotoChat',
  'KOLGotoChatToGroup',
  'KOLGoIMChatHistory',
  'KOLGoIMChatToGroupHistory',
  'KOLGotoCreateGroupPro',
  'KOLGotoMeetingList',
  'KOLGotoCallPerson',
  'KOLGotoContactOrgList',
  'KOLGotoContactGroupList',
  'KOLGotoFriends',
  'KOLGoAddGroupFriends',
  'KOLGetGroupName',
  'KOLGetFriends',
  'KOLGetSearchResult',
  'KOLGetUnreadCount',
] as const;

export type KolImMethod = (typeof KOL_IM_METHODS)[number];

/** Calls the module sends back; the application acts on these three. */
export type KolImBroadcast = 'BroadFlagRefreshUnread' | 'BroadFlagRefreshToken' | 'BroadFlagRefreshGrouping';
