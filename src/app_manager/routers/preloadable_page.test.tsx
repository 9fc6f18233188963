import { describe, expect, it } from 'vitest';
import { Suspense, useLayoutEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { preloadablePage } from './preloadable_page';

// What each commit showed: a page loaded ahead must never show the placeholder, whose reveal React
// would hold back.
function setup() {
  let resolve!: () => void;
  const shown: string[] = [];
  const Fallback = () => {
    useLayoutEffect(() => void shown.push('placeholder'));
    return <p>placeholder</p>;
  };
  const Body = ({ text }: { text: string }) => {
    useLayoutEffect(() => void shown.push(text));
    return <p>{text}</p>;
  };
  const Page = preloadablePage<{ text: string }>(() => new Promise<void>((r) => (resolve = r)).then(() => ({ default: Body })));
  const mount = () =>
    render(
      <Suspense fallback={<Fallback />}>
        <Page text="page" />
      </Suspense>,
    );
  return { Page, mount, shown, load: () => act(async () => resolve()) };
}

describe('preloadablePage', () => {
  it('draws a page loaded ahead in its first commit', async () => {
    const { Page, mount, shown, load } = setup();
    const preloaded = Page.preload();
    await load();
    await preloaded;
    mount();
    expect(screen.getByText('page')).toBeTruthy();
    expect(shown).toEqual(['page']);
  });

  it('shows the placeholder while a page is still loading, then the page', async () => {
    const { mount, shown, load } = setup();
    mount();
    expect(shown).toEqual(['placeholder']);
    await load();
    expect(await screen.findByText('page')).toBeTruthy();
    expect(shown).toEqual(['placeholder', 'page']);
  });
});
