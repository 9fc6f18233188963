// `npm start` as an editor's stop button or a process manager ends it: SIGTERM to the npm process
// alone must take down everything it started and free every port.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';

// Vitest runs from the repository's root.
const root = process.cwd();

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen({ port, host: '127.0.0.1' }, () => s.close(() => resolve(true)));
  });
}

/** A server port whose two H5 neighbours (+100, +200) are free too, and an app port. */
async function freePorts(): Promise<{ server: number; app: number }> {
  for (;;) {
    const server = 20000 + Math.floor(Math.random() * 20000);
    const app = server + 7;
    const all = [server, server + 100, server + 200, app];
    if ((await Promise.all(all.map(portFree))).every(Boolean)) return { server, app };
  }
}

interface Proc {
  pid: number;
  ppid: number;
  pgid: number;
  state: string;
  args: string;
}

function processes(): Proc[] {
  const out = execFileSync('ps', ['-eo', 'pid=,ppid=,pgid=,stat=,args='], { encoding: 'utf8' });
  return out
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/))
    .map(([pid, ppid, pgid, state, ...args]) => ({ pid: Number(pid), ppid: Number(ppid), pgid: Number(pgid), state: state ?? '', args: args.join(' ') }));
}

function descendants(of: number): Proc[] {
  const all = processes();
  const found: Proc[] = [];
  const queue = [of];
  while (queue.length) {
    const p = queue.shift()!;
    for (const c of all.filter((x) => x.ppid === p)) {
      found.push(c);
      queue.push(c.pid);
    }
  }
  return found;
}

const alive = (p: Proc) => processes().some((x) => x.pid === p.pid && !x.state.startsWith('Z'));

async function until(what: string, pred: () => boolean | Promise<boolean>, timeout = 60_000): Promise<void> {
  const t0 = Date.now();
  while (!(await pred())) {
    if (Date.now() - t0 > timeout) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

let npm: ChildProcess | null = null;
let started: Proc[] = [];
afterEach(() => {
  // Whatever a failing run left behind.
  for (const p of [...(npm?.pid ? descendants(npm.pid) : []), ...started]) {
    try {
      process.kill(p.pid, 'SIGKILL');
    } catch {
      /* gone */
    }
  }
  npm?.kill('SIGKILL');
  npm = null;
  started = [];
});

// Which process of the tree gets which signal.
const cases: [string, NodeJS.Signals, (tree: Proc[], npmPid: number) => number][] = [
  ['the npm process', 'SIGTERM', (_t, npmPid) => npmPid],
  ['the starter script', 'SIGTERM', (t) => t.find((p) => p.args === 'node scripts/start.mjs')!.pid],
  ['the starter script', 'SIGHUP', (t) => t.find((p) => p.args === 'node scripts/start.mjs')!.pid],
  // A child that dies takes the starter and the other child with it.
  ['the stand-in server', 'SIGKILL', (t) => t.find((p) => p.args.includes('tsx/dist/loader.mjs devserver/main.ts'))!.pid],
];

describe('npm start', () => {
  it.each(cases)('stops with everything it started when only %s gets %s', { timeout: 120_000 }, async (_who, signal, target) => {
    // A port found free can be taken by another process before the start listens on it; a start
    // that meets that is tried again on other ports.
    let ports = await freePorts();
    let used: number[];
    for (let attempt = 1; ; attempt++) {
      let output = '';
      const proc = spawn('npm', ['start'], {
        cwd: root,
        env: { ...process.env, DEVSERVER_PORT: String(ports.server), APP_PORT: String(ports.app) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      npm = proc;
      proc.stdout!.on('data', (d: Buffer) => (output += d.toString()));
      proc.stderr!.on('data', (d: Buffer) => (output += d.toString()));
      used = [ports.server, ports.server + 100, ports.server + 200, ports.app];
      const all = used;
      const taken = async () => {
        if (proc.exitCode != null) throw new Error('npm start ended by itself');
        return (await Promise.all(all.map(portFree))).every((f) => !f);
      };
      const listening = await until('the four ports to be taken', taken).then(
        () => true,
        (e: Error) => {
          if (attempt < 3 && output.includes('EADDRINUSE')) return false;
          throw new Error(`${e.message}\n${output}`);
        },
      );
      if (listening) break;
      await until('the failed start to end', () => proc.exitCode != null || proc.signalCode != null, 20_000);
      ports = await freePorts();
    }
    const ownGroup = Number(readFileSync('/proc/self/stat', 'utf8').split(') ')[1]!.split(' ')[2]);
    started = descendants(npm.pid!);
    const groups = new Set(started.map((p) => p.pgid).filter((g) => g !== ownGroup));
    expect(started.length).toBeGreaterThan(2);

    process.kill(target(started, npm.pid!), signal);

    await until('every started process to end', () => !started.some(alive), 20_000);
    expect(processes().filter((p) => groups.has(p.pgid) && !p.state.startsWith('Z'))).toEqual([]);
    for (const port of used) expect(await portFree(port), `port ${port}`).toBe(true);
  });
});
