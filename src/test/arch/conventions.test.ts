// The one-home rules of ARCHITECTURE.md that a source scan can check: bus names and traffic, and
// channels with a contract.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { listSources } from './import_graph';
import { busFindings, contractedChannels, showFinding, untypedChannelFindings, webSideFindings } from './source_rules';
import { BusEvent, REFRESH_EVENT_PREFIX, WEBVIEW_BACK_EVENT_PREFIX } from '../../tools/utils/bus_events';

/**
 * Reads the non-test sources under src/ once at load, then runs the scanners of source_rules over
 * them. Each suite pairs a scan of the real tree, which must find nothing, with short snippets
 * that show the same scanner firing and staying silent. Findings are compared as strings, so a
 * failure prints the file, line and advice.
 */
const SRC = join(process.cwd(), 'src');
/**
 * Paths become relative to src/ with forward slashes on every system, because the scanners compare
 * them with strings such as 'tools/utils/bus_events.ts' and the prefix 'platform/'.
 */
const sources = listSources(SRC).map((p) => ({
  file: p
    .slice(SRC.length + 1)
    .split('\\')
    .join('/'),
  text: readFileSync(p, 'utf8'),
}));
/**
 * Matching is on the whole literal, so a prefix is caught when typed out by itself, but not as the
 * start of a longer string.
 */
const BUS_NAMES = new Set<string>([...Object.values(BusEvent), REFRESH_EVENT_PREFIX, WEBVIEW_BACK_EVENT_PREFIX]);
const contracted = contractedChannels(join(SRC, 'platform'));

describe('the event bus', () => {
  it('is reached only through the typed helpers, with names only from the table', () => {
    expect(sources.flatMap((s) => busFindings(s.file, s.text, BUS_NAMES)).map(showFinding)).toEqual([]);
  });

  // Expected entries follow the order of busFindings' passes (imports, raw calls, literal names,
  // typed-out constants), not line order. The sanctioned import passes because it is type-only,
  // and the table because of its path.
  it.each<[string, string, string, string[]]>([
    [
      'a raw bus import and call',
      'pages/x/a.ts',
      "import { bus } from '../../tools/utils/event_bus';\n\nbus.emit('x');",
      ['1 imports the raw bus', '3 calls the raw bus (emit)'],
    ],
    [
      'a literal name for a typed helper',
      'pages/x/a.ts',
      "onBus('websocket_refresh', f);\nemitBus(`通知一级页面刷新接口${id}`, null);",
      ['1 gives onBus a literal name', '2 gives emitBus a literal name'],
    ],
    [
      'a table name typed out again',
      'tools/x.ts',
      "export const RESUMED = 'didChangeHomePageLifecycleStateResumed';",
      ['1 types the bus name "didChangeHomePageLifecycleStateResumed" by hand'],
    ],
    [
      'the sanctioned forms',
      'pages/x/a.ts',
      "import type { EventCallback } from '../../tools/utils/event_bus';\nconst off = onBus(BusEvent.appResumed, f);\nemitBus(refreshEventOf(id), 'refreshPage');",
      [],
    ],
    ['the table itself', 'tools/utils/bus_events.ts', "import { bus } from './event_bus';\nbus.add(name, f);", []],
  ])('%s', (_name, file, text, expected) => {
    // What each finding says, up to its advice.
    expect(busFindings(file, text, BUS_NAMES).map((f) => `${f.line} ${f.message.split(';')[0]}`)).toEqual(expected);
  });
});

describe('native channels', () => {
  it('are opened through TypedMethodChannel wherever their module declares a contract', () => {
    // Guards the next check: with an empty map it would pass without testing anything.
    expect(contracted.get('url_launcher')?.contract).toBe('UrlLauncherContract');
    expect(sources.flatMap((s) => untypedChannelFindings(s.file, s.text, contracted)).map(showFinding)).toEqual([]);
  });

  it('have browser sides built with contractImpl', () => {
    // A module with several channels yields one entry per channel, all with the same contract; the
    // joined key folds them so each web.ts is checked once.
    const found = [...new Set([...contracted.values()].map((c) => `${c.module}|${c.contract}`))].flatMap((key) => {
      const [module, contract] = key.split('|') as [string, string];
      const web = join(SRC, 'platform', module, 'web.ts');
      return existsSync(web) ? webSideFindings(module, readFileSync(web, 'utf8'), contract) : [];
    });
    expect(found.map(showFinding)).toEqual([]);
  });

  it.each<[string, string, string, string[]]>([
    [
      'a literal name',
      'pages/x/a.ts',
      "const c = new MethodChannel('url_launcher');",
      ['1 opens "url_launcher" untyped; use new TypedMethodChannel<UrlLauncherContract>(URL_LAUNCHER_CHANNEL)'],
    ],
    [
      'the name constant',
      'tools/x.ts',
      '\nconst c = new MethodChannel(GALLERY_CHANNEL);',
      ['2 opens "image_gallery_saver" untyped; use new TypedMethodChannel<GalleryContract>(GALLERY_CHANNEL)'],
    ],
    ['a channel without a contract', 'webview/x.ts', 'const c = new MethodChannel(channelNameOf(id));', []],
    ['the typed form', 'pages/x/a.ts', 'const c = new TypedMethodChannel<UrlLauncherContract>(URL_LAUNCHER_CHANNEL);', []],
  ])('%s', (_name, file, text, expected) => {
    // The whole message is compared because its advice comes from the map: GALLERY_CHANNEL is
    // traced back to "image_gallery_saver", then to its contract. A computed name such as
    // channelNameOf(id) matches neither a literal nor a lone identifier, so it is passed over.
    expect(untypedChannelFindings(file, text, contracted).map((f) => `${f.line} ${f.message}`)).toEqual(expected);
  });

  it('flag a browser side written as a bare ChannelImpl', () => {
    const bare = "import type { ChannelImpl } from '../channels';\n\nexport const webSide: ChannelImpl = { invoke: () => null };";
    expect(webSideFindings('jpush', bare, 'JPushContract').map(showFinding)).toEqual([
      'platform/jpush/web.ts:3 is not built with contractImpl<JPushContract>(...)',
    ]);
    expect(webSideFindings('jpush', 'export const webSide = contractImpl<JPushContract>(JPUSH_CHANNEL, {});', 'JPushContract')).toEqual([]);
  });
});
