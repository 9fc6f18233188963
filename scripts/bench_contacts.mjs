// Bench measure of the address book: after sign-in, open the 5,000-person level from the contacts
// tab, then scroll to its last person in screen-sized steps. Reports the longest task (the
// "longtask" entries of PerformanceObserver) of the open and of the scroll, over several runs, each
// in a page of its own started cold with the saved token.
//
// Inside the measured windows the driver only evaluates plain functions in the page: a locator's
// evaluate or waitForFunction would first compile the driver's own script in the page's world, a
// long task of the driver's that the page would be charged with.
import { median, spread } from './bench_measure.mjs';

async function oneRun(page) {
  const hook = (fn, arg) => page.evaluate(fn, arg);
  const longest = () => hook(() => Math.max(0, ...window.__benchLongTasks));
  const reset = () => hook(() => (window.__benchLongTasks.length = 0));
  const settle = () => hook(() => new Promise((r) => setTimeout(r, 300)));
  await hook(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  await page.locator('.home-tabbar [data-tab="通讯录"]').click();
  const row = page.locator('.home-contact-page [data-org-row="大数据中心"]');
  await row.waitFor({ state: 'visible' });
  await settle();
  // A finger's tap at the row's centre, as on the phone: no pointer moving over the page first,
  // and none of the driver's own checks of what lies under the pointer.
  const box = await row.boundingBox();
  await reset();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('.next-contact-page .level-list [data-person-row]').first().waitFor({ state: 'visible' });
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
  await page.locator('.next-contact-page .level-list [data-person-row$="5000"]').waitFor({ state: 'visible' });
  await settle();
  return { open, scroll: await longest(), steps };
}

/** `newHomePage()` answers a page showing the home shell; each run closes its page. */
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
