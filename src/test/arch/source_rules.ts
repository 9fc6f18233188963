// Source scans for the rules of ARCHITECTURE.md that are not about the import graph: bus traffic
// only through the event table's typed helpers, channels with a contract only through
// `TypedMethodChannel`, browser sides of such channels only through `contractImpl`. Each finding
// names the file (relative to src/) and the line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { importSites, lineFinder, stripComments } from './import_graph';

export interface SourceFinding {
  file: string;
  line: number;
  message: string;
}

export const showFinding = (f: SourceFinding) => `${f.file}:${f.line} ${f.message}`;

/** The table and the bus under it: the only modules that touch the raw bus. */
const BUS_HOME = new Set(['tools/utils/bus_events.ts', 'tools/utils/event_bus.ts']);
const RAW_BUS = 'tools/utils/event_bus';

const resolvesTo = (file: string, spec: string) => spec.startsWith('.') && posix.join(posix.dirname(file), spec).replace(/\.(ts|tsx)$/, '') === RAW_BUS;

/**
 * Bus traffic outside the table: a value import of the raw bus, a raw bus call, a typed helper
 * given a literal name, or a constant that types out one of the table's names (`names`).
 */
export function busFindings(file: string, text: string, names: ReadonlySet<string>): SourceFinding[] {
  if (BUS_HOME.has(file)) return [];
  const src = stripComments(text);
  const lineAt = lineFinder(src);
  const out: SourceFinding[] = [];
  for (const imp of importSites(text)) {
    if (!imp.typeOnly && resolvesTo(file, imp.spec))
      out.push({ file, line: imp.line, message: 'imports the raw bus; use onBus/emitBus/offBus/busHas of tools/utils/bus_events.ts' });
  }
  const scan = (re: RegExp, message: (m: RegExpExecArray) => string | null) => {
    for (let m = re.exec(src); m; m = re.exec(src)) {
      const text = message(m);
      if (text) out.push({ file, line: lineAt(m.index), message: text });
    }
  };
  scan(
    /\b(?:bus|EventBus\.instance)\s*\.\s*(add|remove|emit|contains)\s*\(/g,
    (m) => `calls the raw bus (${m[1]}); use the typed helpers of tools/utils/bus_events.ts`,
  );
  scan(/\b(onBus|emitBus|offBus|busHas)\s*\(\s*['"`]/g, (m) => `gives ${m[1]} a literal name; take it from BusEvent or a builder of tools/utils/bus_events.ts`);
  scan(/\bconst\s+\w+\s*(?::[^=;]+)?=\s*(['"`])([^'"`]*)\1/g, (m) =>
    names.has(m[2]!) ? `types the bus name "${m[2]}" by hand; take it from tools/utils/bus_events.ts` : null,
  );
  return out;
}

export interface ChannelContractInfo {
  /** The channel's name constant in its definitions.ts. */
  constant: string;
  contract: string;
  module: string;
}

/** Channels whose module declares a contract: channel name -> where it is declared. */
export function contractedChannels(platformDir: string): Map<string, ChannelContractInfo> {
  const out = new Map<string, ChannelContractInfo>();
  for (const module of readdirSync(platformDir)) {
    const p = join(platformDir, module, 'definitions.ts');
    if (!existsSync(p)) continue;
    const text = readFileSync(p, 'utf8');
    const contract = /export\s+interface\s+(\w+Contract)\b/.exec(text)?.[1];
    if (!contract) continue;
    const consts = /export\s+const\s+(\w+_CHANNEL)\s*=\s*['"]([^'"]+)['"]/g;
    for (let m = consts.exec(text); m; m = consts.exec(text)) out.set(m[2]!, { constant: m[1]!, contract, module });
  }
  return out;
}

/** A method channel with a contract opened untyped outside the platform layer. */
export function untypedChannelFindings(file: string, text: string, contracted: ReadonlyMap<string, ChannelContractInfo>): SourceFinding[] {
  if (file.startsWith('platform/')) return [];
  const byConstant = new Map([...contracted].map(([name, info]) => [info.constant, name]));
  const src = stripComments(text);
  const lineAt = lineFinder(src);
  const out: SourceFinding[] = [];
  const re = /\bnew\s+MethodChannel\s*\(\s*(?:(['"`])([^'"`]+)\1|(\w+))\s*\)/g;
  for (let m = re.exec(src); m; m = re.exec(src)) {
    const name = m[2] ?? byConstant.get(m[3] ?? '');
    const info = name === undefined ? undefined : contracted.get(name);
    if (info) out.push({ file, line: lineAt(m.index), message: `opens "${name}" untyped; use new TypedMethodChannel<${info.contract}>(${info.constant})` });
  }
  return out;
}

/** The browser side (web.ts) of a module with a channel contract, not built with `contractImpl`. */
export function webSideFindings(module: string, webText: string, contract: string): SourceFinding[] {
  if (new RegExp(`\\bcontractImpl\\s*<\\s*${contract}\\s*>`).test(stripComments(webText))) return [];
  const src = stripComments(webText);
  const at = src.search(/export\s+const\s+\w+/);
  return [{ file: `platform/${module}/web.ts`, line: at < 0 ? 1 : lineFinder(src)(at), message: `is not built with contractImpl<${contract}>(...)` }];
}
