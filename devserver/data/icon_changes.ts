// Icons the server changed during its lifetime: each change of an (id, path) pair gives that icon a
// new colour, so a client that shows the old one can be told apart from one that fetched anew.
const keyOf = (id: string, path: string) => `${id}\n${path}`;

export class IconChanges {
  private readonly changes = new Map<string, number>();
  bump(id: string, path: string): number {
    const n = this.count(id, path) + 1;
    this.changes.set(keyOf(id, path), n);
    return n;
  }
  count(id: string, path: string): number {
    return this.changes.get(keyOf(id, path)) ?? 0;
  }
}
