/*
 * Replays scripted answers against startHomeRequests and compares the order in which its callbacks
 * fire. run keeps both requests' callbacks unanswered, then fires them by steps such as 'user:ok',
 * so a case controls which answer comes first and what a late or repeated one does.
 */
import { describe, expect, it } from 'vitest';
import { startHomeRequests } from './home_start';

// Each request's answer is held until the case gives it, in the case's order.
function run(steps: string[]) {
  const log: string[] = [];
  const held: Record<string, { ok: () => void; err: () => void }> = {};
  startHomeRequests({
    getUserInfo: (ok, err) => void (held.user = { ok, err }),
    getPageList: (ok, err) => void (held.pages = { ok, err }),
    onUser: () => log.push('user'),
    onReady: () => log.push('ready'),
    onFail: () => log.push('fail'),
  });
  // Sorted so that the check holds whichever request is started first.
  const asked = Object.keys(held).sort();
  for (const s of steps) {
    const [name, how] = s.split(':') as ['user' | 'pages', 'ok' | 'err'];
    // The callbacks stay held after use, so a step may repeat, as 'user:ok' twice does in the last
    // case.
    held[name]![how]();
  }
  return { asked, log };
}

describe('home start-up requests', () => {
  it('asks for both before either answers', () => {
    expect(run([]).asked).toEqual(['pages', 'user']);
  });

  it.each([
    [
      ['user:ok', 'pages:ok'],
      ['user', 'ready'],
    ],
    [
      ['pages:ok', 'user:ok'],
      ['user', 'ready'],
    ],
    [['user:err', 'pages:ok'], ['fail']],
    [['pages:err', 'user:ok'], ['fail']],
    [
      ['user:ok', 'pages:err'],
      ['user', 'fail'],
    ],
    [['user:err', 'pages:err'], ['fail']],
    [
      ['user:ok', 'user:ok', 'pages:ok', 'pages:ok'],
      ['user', 'ready'],
    ],
  ])('%j gives %j', (steps, log) => {
    expect(run(steps).log).toEqual(log);
  });
});
