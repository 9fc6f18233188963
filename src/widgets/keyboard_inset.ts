import { useSyncExternalStore } from 'react';
import { Keyboard } from '../platform';

/** The height the soft keyboard covers at the bottom of the screen, kept current. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(
    (cb) => Keyboard.subscribe(cb),
    () => Keyboard.inset,
    () => 0,
  );
}
