/*
 * Runs the page mixin against real notifiers through its whole life: listeners are attached at the
 * start, fire on a change, and are detached as their notifiers are disposed. A small notifier
 * subclass records its own disposal, so the cases can read from a flag who released what.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../utils/notifier';
import { ChangeNotifierMixin, type ChangeNotifierMap } from './change_notifier_manage';

class Controller extends ChangeNotifier {
  wasDisposed = false;
  text = '';
  set value(t: string) {
    this.text = t;
    this.notifyListeners();
  }
  override dispose() {
    this.wasDisposed = true;
    super.dispose();
  }
}

describe('ChangeNotifierMixin', () => {
  it('calls a shared check on each change of any mapped controller, then stops and disposes them all', () => {
    const check = vi.fn();
    const [a, b, c] = [new Controller(), new Controller(), new Controller()];
    const m = new ChangeNotifierMixin(
      () =>
        new Map([
          [a, [check]],
          [b, [check]],
          [c, []],
        ]) as ChangeNotifierMap,
    );
    m.initState();
    expect(check).not.toHaveBeenCalled();
    a.value = '1';
    b.value = '13800000000'; // text set by the program counts like typing
    c.value = 'x';
    // One function serves a and b, so its count sums their changes; c has an empty list and adds
    // nothing: 1 + 1 + 0 = 2.
    expect(check).toHaveBeenCalledTimes(2);
    const removed = vi.spyOn(a, 'removeListener');
    m.dispose();
    expect(removed).toHaveBeenCalledWith(check);
    expect([a, b, c].map((x) => x.wasDisposed)).toEqual([true, true, true]);
  });

  it('releases nothing when it was never initialised', () => {
    const a = new Controller();
    const init = vi.fn(() => new Map([[a, null]]) as ChangeNotifierMap);
    new ChangeNotifierMixin(init).dispose();
    // Without a held map dispose returns early, and must not run the factory just to find
    // something to release.
    expect(init).not.toHaveBeenCalled();
    expect(a.wasDisposed).toBe(false);
  });
});
