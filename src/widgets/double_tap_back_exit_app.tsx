// Wraps a screen so that the back key leaves the application only on a second press within
// `duration` (the todo page passes 2,500 ms).
import type { ReactNode } from 'react';
import { useDoubleTapBackExit } from '../tools/utils/double_tap_back_exit';

export function DoubleTapBackExitApp({ child, duration }: { child: ReactNode; duration: number }) {
  useDoubleTapBackExit(duration);
  return <>{child}</>;
}
