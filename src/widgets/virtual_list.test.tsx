import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { NEW_ROWS_PER_DRAW, VirtualList } from './virtual_list';

/** Lets the tasks the list schedules run, one after another. */
async function tasks(n = 20) {
  for (let k = 0; k < n; k++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

const ROW = 50;

function list(count: number, label = 'row', revision?: number) {
  const drawn: number[] = [];
  // A phone-sized scroller (jsdom has no layout).
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(915);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(412);
  const view = (l: string, rev = revision) => (
    <VirtualList
      count={count}
      sizeOf={() => ROW}
      revision={rev}
      render={(i) => {
        drawn.push(i);
        return <span data-row={i}>{`${l} ${i}`}</span>;
      }}
    />
  );
  const { container, rerender } = render(view(label));
  const scroller = container.querySelector<HTMLElement>('[data-virtual-list]')!;
  let top = 0;
  let reads = 0;
  Object.defineProperty(scroller, 'scrollTop', { get: () => (reads++, top), set: (v: number) => (top = v), configurable: true });
  const rows = () => [...scroller.querySelectorAll<HTMLElement>('.virtual-list-row')];
  const scrollTo = async (y: number, settle = true) => {
    // The scroll's own render, and nothing the list schedules after it (no timer may run here).
    await act(async () => {
      top = y;
      scroller.dispatchEvent(new Event('scroll'));
      await Promise.resolve();
    });
    // The full overscan comes in a task after the scroll's own render.
    if (settle) await act(() => new Promise((r) => setTimeout(r, 0)));
  };
  return { rows, scrollTo, drawn, reads: () => reads, relabel: (l: string, rev?: number) => rerender(view(l, rev)) };
}

// Each drawn row shows its own index, once, at its own offset.
function expectConsistent(rows: HTMLElement[], label = 'row') {
  const indexes = rows.map((r) => Number(r.dataset.index));
  expect(new Set(indexes).size).toBe(indexes.length);
  for (const r of rows) {
    const i = Number(r.dataset.index);
    expect(r.textContent).toBe(`${label} ${i}`);
    expect(r.style.transform).toBe(`translateY(${i * ROW}px)`);
  }
  // Assistive technology is given the rows in list order, whatever order the elements sit in.
  const owned = (rows[0]?.parentElement?.getAttribute('aria-owns') ?? '').split(' ').filter(Boolean);
  expect(owned.map((id) => Number(document.getElementById(id)?.dataset.index))).toEqual([...indexes].sort((a, b) => a - b));
}

describe('VirtualList', () => {
  it('draws rows scrolled in with the elements of the rows that left, without moving any', async () => {
    const { rows, scrollTo } = list(5000);
    expectConsistent(rows());
    // Away from the top the overscan above is drawn too; from there on the count holds.
    await scrollTo(915);
    const before = rows();
    expectConsistent(before);
    expect(before.length).toBeGreaterThan(20);
    for (const y of [2 * 915, 3 * 915 + 7, 20 * 915]) {
      await scrollTo(y);
      const after = rows();
      expectConsistent(after);
      expect(after.some((r) => Number(r.dataset.index) === Math.floor(y / ROW))).toBe(true);
      // The same elements, in the same document order.
      expect(after.length).toBe(before.length);
      expect(after.every((el, k) => el === before[k])).toBe(true);
    }
  });

  it('stays consistent over far jumps, back to the top and at the end', async () => {
    const { rows, scrollTo } = list(5000);
    for (const y of [4000 * ROW, 10, 5000 * ROW - 915, 2500 * ROW + 3, 0]) {
      await scrollTo(y);
      const now = rows();
      expectConsistent(now);
      const first = Math.floor(y / ROW);
      expect(now.some((r) => Number(r.dataset.index) === first)).toBe(true);
    }
    expect(rows().some((r) => r.dataset.index === '0')).toBe(true);
  });

  it('draws every row again when the list is given new rows, also after a scroll', async () => {
    const { rows, scrollTo, relabel } = list(5000);
    await scrollTo(3 * 915);
    relabel('人员');
    expectConsistent(rows(), '人员');
    await scrollTo(4 * 915);
    expectConsistent(rows(), '人员');
  });

  it('with a revision, draws only the rows that came into view until the revision changes', async () => {
    const { rows, scrollTo, drawn, relabel } = list(5000, 'row', 1);
    await scrollTo(10 * ROW);
    await tasks();
    const shown = rows().map((r) => Number(r.dataset.index));
    drawn.length = 0;
    await scrollTo(13 * ROW);
    await tasks();
    const now = rows().map((r) => Number(r.dataset.index));
    expectConsistent(rows());
    expect(drawn.sort((a, b) => a - b)).toEqual(now.filter((i) => !shown.includes(i)).sort((a, b) => a - b));
    // New rows for the same indexes: every row is drawn again.
    drawn.length = 0;
    relabel('人员', 2);
    expectConsistent(rows(), '人员');
    expect(drawn.length).toBe(now.length);
  });

  it("draws a jump's new rows a few a task, those in view first, keeping every element", async () => {
    const { rows, scrollTo, drawn, reads } = list(5000, 'row', 1);
    await scrollTo(10 * ROW);
    await tasks();
    const before = rows();
    drawn.length = 0;
    const y = 10 * ROW + 915;
    // The list's next tasks wait for the test's clock: act() drains its work in tasks of its own,
    // between which a real timer could already draw the rows held back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await scrollTo(y, false);
      expectConsistent(rows());
      const inView = Array.from({ length: Math.ceil(915 / ROW) }, (_, k) => Math.floor(y / ROW) + k);
      expect(drawn.length).toBe(NEW_ROWS_PER_DRAW);
      expect(drawn.every((i) => inView.includes(i))).toBe(true);
      expect(before.every((el) => el.isConnected)).toBe(true);
      // Each task that draws rows lays them out itself (a read of the offset), with no scroll.
      const before1 = reads();
      await act(async () => void vi.advanceTimersByTime(1));
      expect(drawn.length).toBe(2 * NEW_ROWS_PER_DRAW);
      expect(reads()).toBeGreaterThan(before1);
      for (let k = 0; k < 20; k++) await act(async () => void vi.advanceTimersByTime(1));
      expectConsistent(rows());
      expect(inView.every((i) => rows().some((r) => Number(r.dataset.index) === i))).toBe(true);
      expect(rows().length).toBe(before.length);
      expect(before.every((el) => el.isConnected)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws the first rows of a reply a few a task, and a new revision over drawn rows at once', async () => {
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(915);
    const view = (count: number, rev: number) => <VirtualList count={count} sizeOf={() => ROW} revision={rev} render={(i) => <span>{`r${rev} ${i}`}</span>} />;
    const { container, rerender } = render(view(1, 1));
    const rows = () => [...container.querySelectorAll<HTMLElement>('.virtual-list-row')];
    expect(rows()).toHaveLength(1);
    rerender(view(500, 2));
    expect(rows()).toHaveLength(1 + NEW_ROWS_PER_DRAW);
    expectConsistent(rows(), 'r2');
    await tasks();
    const all = rows();
    expect(all.length).toBeGreaterThan(20);
    expectConsistent(all, 'r2');
    // Every drawn row shows the new content in the same render: none is left stale.
    rerender(view(500, 3));
    expect(rows()).toHaveLength(all.length);
    expectConsistent(rows(), 'r3');
  });

  it('asks its element for nothing until a frame after the first layout is reported, then follows its scroll', async () => {
    const observers: { cb: () => void; el?: Element }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly o: { cb: () => void; el?: Element };
        constructor(cb: () => void) {
          this.o = { cb };
          observers.push(this.o);
        }
        observe(el: Element) {
          this.o.el = el;
        }
        unobserve() {}
        disconnect() {
          this.o.el = undefined;
        }
      },
    );
    const asked: string[] = [];
    for (const k of ['clientHeight', 'clientWidth', 'scrollHeight', 'scrollTop'] as const) {
      vi.spyOn(Element.prototype, k, 'get').mockImplementation(() => {
        asked.push(k);
        return k === 'clientWidth' ? 412 : k === 'scrollTop' ? 0 : 915;
      });
    }
    const scrollTo = vi.fn();
    Element.prototype.scrollTo = scrollTo;
    try {
      const view = (count: number) => <VirtualList count={count} sizeOf={() => ROW} render={(i) => <span>{`row ${i}`}</span>} />;
      const { container, rerender } = render(view(4000));
      const scroller = container.querySelector<HTMLElement>('[data-virtual-list]')!;
      const rows = () => [...container.querySelectorAll<HTMLElement>('.virtual-list-row')];
      // The first rows come from the phone-sized first guess, without a layout, also when the
      // rows change before it (a reply that comes first).
      rerender(view(5000));
      expect(rows().length).toBeGreaterThan(915 / ROW);
      expect(asked).toEqual([]);
      expect(scrollTo).not.toHaveBeenCalled();
      const first = observers.find((o) => o.el === scroller)!;
      await act(async () => first.cb());
      // Not inside the report either: in a task after the next frame, once that frame laid out
      // whatever the page changed in the meantime.
      expect(asked).toEqual([]);
      await act(() => new Promise((r) => requestAnimationFrame(r)));
      await tasks();
      expect(asked.length).toBeGreaterThan(0);
      let top = 0;
      Object.defineProperty(scroller, 'scrollTop', { get: () => top, configurable: true });
      await act(async () => {
        top = 100 * ROW;
        scroller.dispatchEvent(new Event('scroll'));
        await Promise.resolve();
      });
      await tasks();
      expect(rows().some((r) => r.dataset.index === '100')).toBe(true);
      expectConsistent(rows());
    } finally {
      vi.unstubAllGlobals();
      delete (Element.prototype as Partial<Element>).scrollTo;
    }
  });
});
