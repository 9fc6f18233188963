// Preferred orientations asked by a page, as the browser's orientation lock. A browser tab cannot
// turn the screen; installed and full-screen apps can take the lock.
import { lockOrientation, type OrientationLock } from '../../platform';

export type PreferredOrientation = 'portraitUp' | 'portraitDown' | 'landscapeRight' | 'landscapeLeft';

// The locks for the sets of preferred orientations that are asked for. A landscape side alone
// locks nothing: which side the browser's primary landscape is depends on the device.
const LOCKS: readonly (readonly [readonly PreferredOrientation[], OrientationLock])[] = [
  [['landscapeLeft', 'landscapeRight'], 'landscape'],
  [['portraitUp', 'portraitDown'], 'portrait'],
  [['portraitUp'], 'portrait-primary'],
];

/** The browser's lock for exactly these preferred orientations, or null. */
export function orientationLock(list: readonly PreferredOrientation[]): OrientationLock | null {
  const same = (set: readonly PreferredOrientation[]) => set.length === new Set(list).size && set.every((o) => list.includes(o));
  return LOCKS.find(([set]) => same(set))?.[1] ?? null;
}

export async function setPreferredOrientations(list: readonly PreferredOrientation[]): Promise<void> {
  const lock = orientationLock(list);
  if (lock) lockOrientation(lock);
}

export function setPreferredOrientation(o: PreferredOrientation): Promise<void> {
  return setPreferredOrientations([o]);
}
