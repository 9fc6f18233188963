// The address book's records, built the same way by the contacts tab, the level pages and the
// contact search: an organisation record from a tree node, a person record from a user.
import { Apis } from '../../app_manager/res/apis';
import { isMap, type JsonMap } from '../../model/json';

export const DEFAULT_AVATAR = 'my/my头像@3x';
/** The grey of the contacts pages' background and bands. */
export const PAGE_GREY = '#F5F6FA';

export const textOf = (v: unknown): string => (v == null ? '' : String(v));

/** Answers that are not a list count as empty. */
export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** Exactly the node's name (shown) and id (handed on as the level page's "id"). */
export function orgRecord(node: unknown): JsonMap {
  const n = isMap(node) ? node : {};
  return { subOrganizationName: n.name ?? null, id: textOf(n.id) };
}

export function orgRecords(data: unknown): JsonMap[] {
  return asList(data).map(orgRecord);
}

export function avatarOf(avatarUrl: unknown): string {
  return (avatarUrl == null ? null : Apis.filePath(avatarUrl)) ?? DEFAULT_AVATAR;
}

/** A level page's person: the listing level's id goes into "orgaId". */
export function personRecord(user: unknown, orgaId: string): JsonMap {
  const u = isMap(user) ? user : {};
  return {
    title: textOf(u.name),
    id: textOf(u.id),
    mobile: textOf(u.mobile),
    img: avatarOf(u.avatarUrl),
    username: textOf(u.username),
    orgaId,
    orgName: textOf(u.orgName),
  };
}

/** A contact search hit: the person record without "orgaId" and "orgName". */
export function searchPersonRecord(user: unknown): JsonMap {
  const u = isMap(user) ? user : {};
  return { title: textOf(u.name), id: textOf(u.id), mobile: textOf(u.mobile), img: avatarOf(u.avatarUrl), username: textOf(u.username) };
}
