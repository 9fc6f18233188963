/*
 * Checks the page history as pure state changes: each table row gives a start state, one step and
 * the whole state expected after it. Entries and index are compared together, so a step that moves
 * the index but wrongly drops pages fails too.
 */
import { describe, expect, it } from 'vitest';
import { back, canGoBack, currentOf, emptyHistory, forward, pageStarted, pushPage, type FrameHistory } from './frame_history';

const h = (entries: string[], index: number): FrameHistory => ({ entries, index });

describe('the frame history', () => {
  it.each<[string, FrameHistory, (x: FrameHistory) => FrameHistory, FrameHistory]>([
    ['the first page', emptyHistory, (x) => pushPage(x, 'a'), h(['a'], 0)],
    ['a push drops the pages ahead', h(['a', 'b', 'c'], 0), (x) => pushPage(x, 'd'), h(['a', 'd'], 1)],
    ['our navigation starting lands on the current entry (a redirect renames it)', h(['a', 'b'], 1), (x) => pageStarted(x, 'b2', true), h(['a', 'b2'], 1)],
    ['a start before any entry becomes the only one', emptyHistory, (x) => pageStarted(x, 'a', true), h(['a'], 0)],
    ['a page the frame went to by itself is pushed', h(['a', 'b'], 0), (x) => pageStarted(x, 'c', false), h(['a', 'c'], 1)],
    ['the current page starting again changes nothing', h(['a', 'b'], 1), (x) => pageStarted(x, 'b', false), h(['a', 'b'], 1)],
    ['back', h(['a', 'b'], 1), back, h(['a', 'b'], 0)],
    ['back at the first page stays', h(['a'], 0), back, h(['a'], 0)],
    ['forward', h(['a', 'b'], 0), forward, h(['a', 'b'], 1)],
    ['forward at the last page stays', h(['a', 'b'], 1), forward, h(['a', 'b'], 1)],
  ])('%s', (_name, start, step, expected) => {
    // Compares contents, not identity: the steps that change nothing return the very state they
    // were given, which this does not show.
    expect(step(start)).toEqual(expected);
  });

  it('answers the current page and whether there is one to go back to', () => {
    // Index -1 points at no entry, hence null; going back needs an index above 0.
    expect([currentOf(emptyHistory), canGoBack(emptyHistory)]).toEqual([null, false]);
    expect([currentOf(h(['a', 'b'], 1)), canGoBack(h(['a', 'b'], 1))]).toEqual(['b', true]);
  });
});
