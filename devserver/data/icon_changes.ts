// Icons the server changed during its lifetime: each change of an (id, path) pair gives that icon a
// new colour, so a client that shows the old one can be told apart from one that fetched anew.
const changes = new Map<string, number>();
const keyOf = (id: string, path: string) => `${id}\n${path}`;

export const iconChanges = {
  bump(id: string, path: string): number {
    const n = (changes.get(keyOf(id, path)) ?? 0) + 1;
    changes.set(keyOf(id, path), n);
    return n;
  },
  count(id: string, path: string): number {
    return changes.get(keyOf(id, path)) ?? 0;
  },
};
