// Bench measure of the address book: after sign-in, open the 5,000-person level from the contacts
// tab, then scroll to its last person in screen-sized steps. Reports the longest task (the
// "longtask" entries of PerformanceObserver) of the open and of the scroll, over several runs, each
// in a page of its own started cold with the saved token.
//
// The driver only evaluates plain functions in the page and taps with the touch screen, over the
// bare DevTools pipe of the cold starts (bench_cdp.mjs): a locator (its waits, clicks, boxes and
// evaluates) would compile the driver's own script in the page and leave its listeners on every
// pointer and touch event, and Playwright's page makes a script world of its own in every frame
// the page makes, in the same task as the frame (a hidden web tab's frame made while the level
// opened was charged twice its making): work of the driver's that the page would be charged with.
import { median, spread } from './bench_measure.mjs';

async function oneRun(page) {
  const hook = (fn, arg) => page.evaluate(`(${fn})(${JSON.stringify(arg)})`);
  // Only the tasks begun since the reset: the observer tells of a task some time after it ran.
  const longest = () => hook(() => Math.max(0, ...window.__benchLongTasks.filter((t) => t.start >= window.__benchFrom).map((t) => t.duration)));
  const reset = () => hook(() => (window.__benchFrom = performance.now()));
  const settle = () => hook(() => new Promise((r) => setTimeout(r, 300)));
  await hook(() => {
    window.__benchLongTasks = [];
    window.__benchFrom = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
  });
  // The centre of the first element under `selector` once it takes a tap (see TAP_WATCH) and has
  // come to rest (the same box two frames running: a page sliding in moves its tab bar).
  const tappable = (selector) =>
    hook(async (s) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const box = () => JSON.stringify(document.querySelector(s).getBoundingClientRect());
      for (let last = null; ;) {
        await window.__tapWatch(s, performance.now() + 60_000);
        const now = box();
        if (now === last) break;
        last = now;
        await frame();
        await frame();
      }
      const b = document.querySelector(s).getBoundingClientRect();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }, selector);
  const tab = await tappable('.home-tabbar [data-tab="通讯录"]');
  await page.tap(tab.x, tab.y);
  const row = await tappable('.home-contact-page [data-org-row="大数据中心"]');
  await settle();
  await reset();
  // A finger's tap at the row's centre, as on the phone.
  await page.tap(row.x, row.y);
  await tappable('.next-contact-page .level-list [data-person-row]');
  await hook(
    () =>
      new Promise((done) => {
        const poll = () => (window.__platform.nav.stack().some((e) => e.kind === 'progress') ? setTimeout(poll, 20) : done());
        poll();
      }),
  );
  await settle();
  const open = await longest();

  await reset();
  const steps = await hook(async () => {
    const el = document.querySelector('.next-contact-page .level-list');
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    let n = 0;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1 && n < 5000) {
      el.scrollTop += el.clientHeight;
      n += 1;
      await frame();
    }
    return n;
  });
  await tappable('.next-contact-page .level-list [data-person-row$="5000"]');
  await settle();
  return { open, scroll: await longest(), steps };
}

/** `newHomePage()` answers a page of the bare driver showing the home shell; each run closes its page. */
export async function benchContacts({ newHomePage, runs, step }) {
  const open = [];
  const scroll = [];
  let steps = 0;
  for (let i = 0; i < runs; i++) {
    step(`5,000-person level ${i + 1}/${runs}`);
    const page = await newHomePage();
    const r = await oneRun(page);
    await page.close();
    open.push(r.open);
    scroll.push(r.scroll);
    steps = r.steps;
  }
  const row = (name, values) => ({
    name,
    value: `${median(values).toFixed(0)} ms ${spread(values)}`,
    base: '—',
    goal: '≤ 50 ms',
    met: median(values) <= 50,
  });
  return [row('longest task opening the 5,000-person level', open), row(`longest task scrolling to its last person (${steps} steps)`, scroll)];
}
