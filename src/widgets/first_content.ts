// The home shell builds its other tab pages at the first idle moment after the shown tab's first
// content is on screen. A page whose content comes later than its first frame (a workbench waiting
// for its layout) holds that back until its content is drawn: a long layout's reply otherwise left
// the page idle meanwhile, and the other pages were built, loaded their code and made their web
// pages just as its first modules came in.
import { createContext, useContext, useEffect } from 'react';

/** Holds the shell's background work back; answers the release. Null outside the home shell. */
export type HoldBackground = () => () => void;

export const FirstContentContext = createContext<HoldBackground | null>(null);

/** Holds the shell's background work back from the first render until `drawn` is true (or the view is gone). */
export function useHoldUntilDrawn(drawn: boolean): void {
  const hold = useContext(FirstContentContext);
  useEffect(() => {
    if (drawn || !hold) return;
    return hold();
  }, [drawn, hold]);
}
