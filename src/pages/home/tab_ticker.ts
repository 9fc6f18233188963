// Whether the enclosing home tab is the shown one: hidden tabs keep their state but pause their
// animations (carousels stop playing by themselves).
import { createContext, useContext } from 'react';

export const TabTickerContext = createContext(true);

export function useTickerEnabled(): boolean {
  return useContext(TabTickerContext);
}
