// The user's placeholders in addresses, filled from the session. One place for every caller.
import { AppDataManager } from '../../app_manager/app_data_manager';

export type Placeholder = '@token@' | '@accessToken@' | '@mobile@' | '@refreshToken@' | '@userid@';

/** The order of the address rebasing; callers with a shorter list give their own. */
export const ALL_PLACEHOLDERS: readonly Placeholder[] = ['@token@', '@accessToken@', '@mobile@', '@refreshToken@', '@userid@'];

function str(v: unknown): string {
  return v == null ? '' : String(v);
}

export function placeholderValue(p: Placeholder): string {
  const t = AppDataManager.loginTokenInfo ?? {};
  const u = AppDataManager.userInfo ?? {};
  switch (p) {
    case '@token@': {
      // Without both halves there is no token to send: the empty text, not a lone blank.
      const type = str(t.token_type);
      const token = str(t.access_token);
      return type !== '' && token !== '' ? `${type} ${token}` : '';
    }
    case '@accessToken@':
      return str(t.access_token);
    case '@mobile@':
      return str(u.mobile);
    case '@refreshToken@':
      return str(t.refresh_token);
    case '@userid@':
      return str(u.id);
  }
}

/** Replaces every occurrence of each placeholder, in the order given. */
export function fillPlaceholders(url: string, order: readonly Placeholder[] = ALL_PLACEHOLDERS): string {
  let out = url;
  for (const p of order) if (out.includes(p)) out = out.split(p).join(placeholderValue(p));
  return out;
}
