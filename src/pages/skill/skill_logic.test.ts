/*
 * Checks theme paging and the trying of a skill without a page or a network. The fakes keep the
 * callbacks they are given, so a test decides when and in which order each request is answered.
 * Skill trials write every step into one list, which makes the order of steps part of what is
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { SkillThemeList, hasMore, skillsOf, trySkill, type TryDeps } from './skill_logic';
import type { JsonMap } from '../../model/json';

/**
 * The returned promise resolves at once, but `ok` and `fail` wait in `calls` until the test runs
 * them. That is what lets one request stay open while later ones are answered.
 */
function fakeApi() {
  const calls: { current: number; ok: (d: unknown) => void; fail: () => void }[] = [];
  const api = (current: number, ok: (d: unknown) => void, fail: () => void) => {
    calls.push({ current, ok, fail });
    return Promise.resolve();
  };
  return { calls, api };
}
const page = (...names: string[]) => ({ records: names.map((name) => ({ name })) });
const themes = (s: SkillThemeList) => s.themeList.map((t) => t.name);

describe('skill theme paging', () => {
  it('starts at 0, moves on only after records, repeats the page after an empty one, and a refresh starts over', () => {
    const { calls, api } = fakeApi();
    const progress = { show: vi.fn(), close: vi.fn() };
    const s = new SkillThemeList(api, progress);
    void s.getSkillThemePage();
    calls[0]!.ok(page('a', 'b'));
    void s.getSkillThemePage();
    calls[1]!.ok(page('c'));
    void s.getSkillThemePage();
    calls[2]!.ok({ records: [] });
    void s.getSkillThemePage();
    calls[3]!.ok(null);
    void s.getSkillThemePage();
    calls[4]!.fail();
    void s.getSkillThemePage();
    // Pages 0 and 1 brought records, so the number reached 2. The empty list, the null answer and
    // the failure each left it there, so the next three requests ask for 2 again.
    expect(calls.map((c) => c.current)).toEqual([0, 1, 2, 2, 2, 2]);
    expect(themes(s)).toEqual(['a', 'b', 'c']);
    // Six requests were made and five answered; `calls[5]` stays open for the check after dispose.
    expect(progress.close).toHaveBeenCalledTimes(5);
    void s.refresh();
    // `calls[6]` is the refresh. An empty answer must not wipe the themes already on screen.
    calls[6]!.ok({ records: [] });
    expect(themes(s)).toEqual(['a', 'b', 'c']);
    void s.refresh();
    calls[7]!.ok(page('z'));
    // Records from a refresh replace the list, and the number is set to 1 instead of being raised
    // from 2, so load-more goes on right after page 0.
    expect([themes(s), s.pageNumber]).toEqual([['z'], 1]);
    s.dispose();
    // The request left open earlier is answered only now; without the check for a disposed list,
    // "late" would be appended.
    calls[5]!.ok(page('late'));
    expect(themes(s)).toEqual(['z']);
  });

  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('a theme of %i skills shows %i rows, "更多" %s, and all on the more page', (n, rows, more) => {
    const theme = { skillRelationshipList: Array.from({ length: n }, (_, i) => ({ name: `s${i}` })) };
    expect(skillsOf(theme, false)).toHaveLength(rows);
    expect(hasMore(theme)).toBe(more);
    expect(skillsOf(theme, true)).toHaveLength(n);
  });
});

describe('trying a skill', () => {
  // With a null `reply` the call is recorded but never answered, so nothing after it can appear in
  // `seen`.
  function deps(reply: ((ok: (d: unknown) => void, fail: () => void) => void) | null) {
    const seen: string[] = [];
    const d: TryDeps = {
      showUtterance: (u) => seen.push(`sheet:${u}`),
      showAnswer: (r) => seen.push(`answer:${r}`),
      openPage: (r, u) => seen.push(`page:${r}:${u}`),
      sendTextNlp: (u) => seen.push(`nlp:${u}`),
      skillCall: (u, ok, fail) => {
        seen.push(`call:${u}`);
        reply?.(ok, fail);
      },
      progress: { show: () => seen.push('progress'), close: () => seen.push('close') },
    };
    return { d, seen };
  }
  // Leaving out `mode` leaves out the whole `callMode` entry, not just its value.
  const skill = (mode?: string, corpus: JsonMap[] = [{ name: '今天天气' }]): JsonMap => ({
    name: '天气',
    corpusList: corpus,
    ...(mode ? { callMode: { value: mode } } : {}),
  });

  it.each([
    ['interface', (ok: (d: unknown) => void) => ok({ result: '晴' }), ['answer:晴']],
    ['page', (ok: (d: unknown) => void) => ok({ result: 'x.example/p' }), ['page:x.example/p:今天天气']],
    ['text', (ok: (d: unknown) => void) => ok({ result: '' }), ['nlp:今天天气']],
    ['interface', (_ok: unknown, fail: () => void) => fail(), ['nlp:今天天气']],
    ['interface', (ok: (d: unknown) => void) => ok({}), []],
  ] as const)('mode %s', (mode, reply, tail) => {
    const { d, seen } = deps(reply as (ok: (d: unknown) => void, fail: () => void) => void);
    trySkill(skill(mode), d);
    // The overlay closes before the outcome is handled, on success and on failure alike. An empty
    // string still counts as a result, so mode "text" sends the utterance on, while `{}` has no
    // result text and ends at "close".
    expect(seen).toEqual(['sheet:今天天气', 'progress', 'call:今天天气', 'close', ...tail]);
  });

  it('without a mode only the sheet opens; without an utterance nothing happens', () => {
    const a = deps(null);
    trySkill(skill(), a.d);
    expect(a.seen).toEqual(['sheet:今天天气']);
    const b = deps(null);
    trySkill(skill('interface', []), b.d);
    expect(b.seen).toEqual([]);
  });
});
