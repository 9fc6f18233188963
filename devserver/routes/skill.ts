// Voice skills: theme pages of ten and the skill call.
import type { FastifyInstance } from 'fastify';
import { ok, fail } from '../lib/envelope';
import { requireGrant } from '../lib/session';
import { SKILL, isMap, selfBase } from '../lib/base';
import { skillAnswer, skillThemes } from '../data/skills';

export function skillRoutes(app: FastifyInstance): void {
  const themes = skillThemes();

  app.post(`${SKILL}/skill_theme/app-page`, async (req, reply) => {
    if (!requireGrant(req, reply)) return reply;
    const b = req.body;
    if (!isMap(b) || typeof b.current !== 'number' || typeof b.size !== 'number') return reply.code(400).send(fail('400', '参数错误'));
    // Pages count from 0, as the app asks: "current" 0 is the first ten.
    const current = Math.max(0, Math.floor(b.current));
    const size = Math.min(50, Math.max(1, Math.floor(b.size)));
    return ok({ records: themes.slice(current * size, (current + 1) * size), total: themes.length, current, size });
  });

  app.post(`${SKILL}/skill/skillCall`, async (req, reply) => {
    if (!requireGrant(req, reply)) return reply;
    const b = req.body;
    // The scanner calls a skill by its id alone, with "name" null.
    if (!isMap(b) || b.clientCode !== 'app_gov') return reply.code(400).send(fail('400', '参数错误'));
    const name = typeof b.name === 'string' ? b.name : null;
    const skillId = typeof b.skillId === 'string' ? b.skillId : null;
    if (name == null && (b.name != null || skillId == null)) return reply.code(400).send(fail('400', '参数错误'));
    const answer = skillAnswer(name, selfBase(), skillId);
    if (!answer) return fail('1', '暂不支持该技能');
    return ok(answer);
  });
}
