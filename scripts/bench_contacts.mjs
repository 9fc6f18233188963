// Bench measure of the address book: after sign-in, open the 5,000-person level from the contacts
// tab, then scroll to its last person in screen-sized steps. Reports the longest task (the
// "longtask" entries of PerformanceObserver) of the open and of the scroll.
export async function benchContacts({ page, results }) {
  const hook = (fn, arg) => page.evaluate(fn, arg);
  const longest = () => hook(() => Math.max(0, ...window.__benchLongTasks));
  const reset = () => hook(() => (window.__benchLongTasks.length = 0));
  await hook(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  await page.locator('.home-tabbar [data-tab="通讯录"]').click();
  const row = page.locator('.home-contact-page [data-org-row="大数据中心"]');
  await row.waitFor({ state: 'visible' });
  await reset();
  await row.click();
  const list = page.locator('.next-contact-page .level-list');
  await list.locator('[data-person-row]').first().waitFor({ state: 'visible' });
  await page.waitForFunction(() => !window.__platform.nav.stack().some((e) => e.kind === 'progress'));
  await hook(() => new Promise((r) => setTimeout(r, 300)));
  results.push(['longest task opening the 5,000-person level', `${(await longest()).toFixed(0)} ms`]);

  await reset();
  const steps = await list.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    let n = 0;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1 && n < 5000) {
      el.scrollTop += el.clientHeight;
      n += 1;
      await frame();
    }
    return n;
  });
  await list.locator('[data-person-row$="5000"]').waitFor({ state: 'visible' });
  await hook(() => new Promise((r) => setTimeout(r, 300)));
  results.push([`longest task scrolling to its last person (${steps} steps)`, `${(await longest()).toFixed(0)} ms`]);
  await page.goBack();
}
