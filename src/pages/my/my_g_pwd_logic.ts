// The gesture management page's two decisions.
export const SET_ROW = '设置手势密码';
export const LOGIN_ROW = '手势登录';

/** Without a stored pattern the set page opens at once; with one the old pattern is checked first. */
export function setRowTarget(stored: readonly number[] | null | undefined): 'set' | 'check' {
  return stored == null || stored.length === 0 ? 'set' : 'check';
}

/** The toast that refuses a switch change, or null when the change may be written. */
export function switchRefusal(password: string | null | undefined, stored: readonly number[] | null | undefined): string | null {
  if (password == null) return '请修改密码后再设置';
  if (stored == null || stored.length === 0) return '请设置手势密码';
  return null;
}
