/*
 * Checks that keyboard focus cannot stay in, or be sent into, an entry that another one covers,
 * for four kinds of covering entry. Each case focuses a button, covers its page, tries to focus it
 * again, then pops the cover and expects normal focus back.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorState, RouteEntry, type RouteKind } from './navigator';
import { NavigatorView } from './navigator_view';

function page(name: string, kind: RouteKind = 'page') {
  return new RouteEntry({ name }, () => <button type="button">{name}</button>, { kind });
}

/**
 * Pushes in the order given, so the last entry ends up on top.
 */
function stack(...entries: RouteEntry[]) {
  const nav = new NavigatorState();
  for (const e of entries) nav.push(e);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

const button = (name: string) => screen.getByText(name, { selector: 'button' });
const entryOf = (el: Element) => el.closest<HTMLElement>('.route')!;

describe('covered entries take no focus', () => {
  it.each<[string, RouteKind]>([
    ['a page', 'page'],
    ['a dialog', 'dialog'],
    ['a sheet', 'sheet'],
    ['the progress overlay', 'progress'],
  ])('what is focused in a page lets the focus go when %s covers it, and stays out of its reach', (_, kind) => {
    const nav = stack(page('/home'));
    act(() => button('/home').focus());
    expect(document.activeElement).toBe(button('/home'));
    act(() => void nav.push(page('/over', kind)));
    // Only leaving the covered page is asserted here, not where the focus lands.
    expect(entryOf(button('/home')).contains(document.activeElement)).toBe(false);
    // Focus sent into the covered page by a script goes to the entry on top.
    act(() => button('/home').focus());
    // The guard focuses the top entry's own element, not its button. `contains` holds for the
    // element itself too, so this passes.
    expect(entryOf(button('/over')).contains(document.activeElement)).toBe(true);
    // Once shown again, the page takes focus as before.
    act(() => void nav.pop());
    act(() => button('/home').focus());
    expect(document.activeElement).toBe(button('/home'));
  });
});
