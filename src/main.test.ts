// What the start's own code carries: every module the entry reaches by static imports loads and
// runs before the first screen takes a tap. The server road, push and the progress overlay are
// only called once the first screen is painted, so they load then, by the first screens' services.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildGraph } from './test/arch/import_graph';

const { edges } = buildGraph(join(process.cwd(), 'src'));

/** The modules `root` reaches by static value imports, each with the path it is reached by. */
function reached(root: string): Map<string, string[]> {
  const paths = new Map<string, string[]>([[root, [root]]]);
  const queue = [root];
  while (queue.length) {
    const m = queue.shift()!;
    for (const e of edges) {
      if (e.from !== m || e.lazy || e.typeOnly || paths.has(e.to)) continue;
      paths.set(e.to, [...paths.get(m)!, e.to]);
      queue.push(e.to);
    }
  }
  return paths;
}

describe("the start's own code", () => {
  const start = reached('main.tsx');

  it('holds the splash and the sign-in page', () => {
    expect(start.has('pages/splash/splash_page.tsx')).toBe(true);
    expect(start.has('pages/login/login_page.tsx')).toBe(true);
  });

  it.each([
    'app_manager/app_data_api_manager.ts',
    'app_manager/app_data_api_login.ts',
    'tools/net/http_client.ts',
    'tools/net/dio_utils.ts',
    'tools/utils/dialog_utils.tsx',
    'tools/utils/jpush_utils.ts',
  ])('leaves out %s', (module) => {
    expect(start.get(module)).toBeUndefined();
  });
});
