// Preferred orientations asked by a page. A browser tab cannot turn the screen; portrait is the
// one lock it may take (installed or full-screen apps), so the others only answer.
import { lockPortrait } from '../../platform';

export type PreferredOrientation = 'portraitUp' | 'landscapeRight' | 'landscapeLeft';

export async function setPreferredOrientation(o: PreferredOrientation): Promise<void> {
  if (o === 'portraitUp') lockPortrait();
}
