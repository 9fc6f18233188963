// Controllers of a form page, created once with the page and tied to its button check by the mixin.
import { useEffect, useRef, useState } from 'react';
import { useChangeNotifierMixin, type ChangeNotifierMap } from '../../tools/manager/change_notifier_manage';
import { FocusNode, TextEditingController } from '../../widgets/text_editing';

export type Controllers<K extends string> = Record<K, TextEditingController> & { focus: Record<K, FocusNode> };

/** `mapped` lists the controllers the check listens to, in map order; `afterInit` may prefill. */
export function useFormControllers<K extends string>(
  keys: readonly K[],
  mapped: readonly K[],
  check: (c: Record<K, TextEditingController>) => void,
  initial: Partial<Record<K, string>> = {},
  afterInit?: (c: Record<K, TextEditingController>) => void,
): Controllers<K> {
  const [c] = useState(() => {
    const ctrl = {} as Record<K, TextEditingController>;
    const focus = {} as Record<K, FocusNode>;
    for (const k of keys) {
      ctrl[k] = new TextEditingController(initial[k] ?? '');
      focus[k] = new FocusNode();
    }
    return Object.assign(ctrl, { focus }) as Controllers<K>;
  });
  useChangeNotifierMixin(() => {
    const listener = () => check(c);
    return new Map(mapped.map((k) => [c[k], [listener]])) as ChangeNotifierMap;
  });
  // Runs once after the mixin's step, so that text set here is checked like typing.
  const after = useRef(afterInit);
  useEffect(() => after.current?.(c), [c]);
  return c;
}
