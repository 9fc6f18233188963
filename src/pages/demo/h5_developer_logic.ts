// The developer page's saved addresses under "devH5List": oldest first, never pruned.
export const DEV_H5_LIST_KEY = 'devH5List';

/** The saved list with one more address, exactly as typed (blanks and duplicates stay). */
export function appendDevH5(stored: readonly string[] | null | undefined, address: string): string[] {
  return [...(stored ?? []), address];
}
