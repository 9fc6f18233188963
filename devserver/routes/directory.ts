// Organisation tree, members, user and organisation search, and the user's work-state extension.
import type { FastifyInstance } from 'fastify';
import { ok, fail } from '../lib/envelope';
import { requireGrant } from '../lib/session';
import { UPMS, isMap } from '../lib/base';
import { Org, ROOT_ID, childrenOf, membersOf, type OrgNode } from '../data/org';

const node = (o: OrgNode) => ({ id: o.id, name: o.name, phone: o.phone, parentId: o.parentId });

/**
 * Builds the whole subtree by recursion, which ends at units without children; the parent links
 * must therefore form no cycle.
 */
function tree(o: OrgNode): Record<string, unknown> {
  return { ...node(o), children: childrenOf(o.id).map(tree) };
}

/**
 * Climbs from the unit through its parents until it meets rootId. A unit counts as under itself,
 * and an unknown id gives false because the loop never starts.
 */
function isUnder(id: string, rootId: string): boolean {
  for (let o = Org.orgs.find((x) => x.id === id); o; o = Org.orgs.find((x) => x.id === o!.parentId)) if (o.id === rootId) return true;
  return false;
}

export function directoryRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { id?: string; rootId?: string } }>(`${UPMS}/organizationV2/getOrgTree`, async (req, reply) => {
    // A missing grant ends the request here; returning reply tells Fastify that the answer goes
    // out through it.
    if (!requireGrant(req, reply)) return reply;
    const { id, rootId } = req.query;
    // Without an id the full nested tree is answered; with one, only the direct children, as flat
    // nodes.
    if (id == null) return ok(childrenOf(null).map(tree));
    // An empty rootId falls back to ROOT_ID as well, which ?? would not do.
    const root = rootId || ROOT_ID;
    // Only levels inside the root condition are answered.
    if (!isUnder(id, root)) return ok([]);
    return ok(childrenOf(id).map(node));
  });

  app.get<{ Querystring: { orgaId?: string } }>(`${UPMS}/orgauser/findOrgUser`, async (req, reply) => {
    if (!requireGrant(req, reply)) return reply;
    if (!req.query.orgaId) return reply.code(400).send(fail('400', '参数错误'));
    // The fields of the member list, not the whole directory record: a level can hold thousands.
    return ok(membersOf(req.query.orgaId).map(({ id, name, mobile, avatarUrl, username, orgName }) => ({ id, name, mobile, avatarUrl, username, orgName })));
  });

  app.get<{ Querystring: { key?: string } }>(`${UPMS}/userV2/findUserAndOrg`, async (req, reply) => {
    if (!requireGrant(req, reply)) return reply;
    const key = (req.query.key ?? '').trim();
    // Every string includes the empty one, so a blank key would otherwise match everybody.
    if (!key) return ok({ orgList: [], userList: [] });
    return ok({
      orgList: Org.orgs
        .filter((o) => o.name.includes(key))
        .slice(0, 50)
        .map(node),
      userList: Org.people.filter((p) => p.name.includes(key) || p.mobile.includes(key)).slice(0, 50),
    });
  });

  app.post(`${UPMS}/ext/addOrUpdateUserExt`, async (req, reply) => {
    const g = requireGrant(req, reply);
    if (!g) return reply;
    const b = req.body;
    if (!isMap(b) || typeof b.status_info !== 'string') return reply.code(400).send(fail('400', '参数错误'));
    // The record is looked up by the grant's user name; the user_id in the body is only compared
    // with it.
    const user = app.standIn.accounts.get(g.username)?.user;
    // A user changes only their own record.
    if (!user || b.user_id !== user.id) return reply.code(403).send(fail('403', '没有权限'));
    // The spread keeps the other extension fields and replaces status_info alone; a value that is
    // no map is dropped.
    user.extendUser = { ...(isMap(user.extendUser) ? user.extendUser : {}), status_info: b.status_info };
    return ok({ user_id: user.id, status_info: b.status_info });
  });
}
