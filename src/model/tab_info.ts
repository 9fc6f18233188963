import type { JsonMap } from './json';

/** One search tab: its label, the service's hit count, the next page, the records and the scene. */
export class TabInfo {
  constructor(
    public name: string,
    public total = 0,
    public current = 1,
    public list: JsonMap[] = [],
    public sceneCode: string | null = null,
  ) {}
}
