// npm start: install what is missing, start the stand-in server and the application.
//
// Each child runs in a process group of its own (npx, its shell and node below it), so that
// ending the group ends all of them, whoever told us to stop: Ctrl-C in the terminal, or SIGTERM
// or SIGHUP to npm or to this script alone (an editor's stop button, a process manager), or the
// end of the npm process that started it. When one
// child dies the other is ended too, and so is this script.
import { spawn } from 'node:child_process';
import { root, ensureNodeModules, standInBuildEnv } from './env.mjs';

ensureNodeModules();

const children = [];
let stopping = false;

function signalGroup(child, sig) {
  try {
    process.kill(-child.pid, sig);
  } catch {
    /* the group has ended already */
  }
}

function start(cmd, args, env = {}) {
  // Not reading the terminal: a process outside the terminal's foreground group would be stopped
  // by SIGTTIN when it did.
  const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env }, detached: true });
  children.push(child);
  child.on('exit', (code, signal) => {
    child.exited = true;
    // The group may still hold the child's own children.
    signalGroup(child, 'SIGTERM');
    if (!stopping) {
      console.error(`${cmd} ${args.join(' ')} ended (${signal ?? code})`);
      stop(code || 1);
    } else if (children.every((c) => c.exited)) process.exit(process.exitCode ?? 0);
  });
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const c of children) signalGroup(c, 'SIGTERM');
  if (children.every((c) => c.exited)) process.exit(code);
  // A child that ignores SIGTERM does not keep the ports.
  setTimeout(() => {
    for (const c of children) signalGroup(c, 'SIGKILL');
    process.exit(code);
  }, 5000).unref();
}
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(0));
// npm runs this script through a shell, which dies of a SIGTERM sent to npm without passing it
// on; the script then finds itself with a new parent.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 250).unref();
// Whatever ends this script ends the groups too.
process.on('exit', () => {
  for (const c of children) if (!c.exited) signalGroup(c, 'SIGKILL');
});

const serverPort = process.env.DEVSERVER_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const server = `http://127.0.0.1:${serverPort}`;
start('npx', ['tsx', 'devserver/main.ts'], { DEVSERVER_PORT: serverPort, DEVSERVER_DEV_CONTROL: '1' });
// Vite refuses a second dev server in one checkout; one started on ports of its own (APP_PORT) is
// meant to run beside the first.
const lock = process.env.APP_PORT ? ['--bypass-lock'] : [];
start('npx', ['vite', '--clearScreen', 'false', '--logLevel', 'warn', '--port', appPort, ...lock], standInBuildEnv(server));
setTimeout(() => {
  if (stopping) return;
  console.log(`\n应用地址: http://127.0.0.1:${appPort}/  (请用手机尺寸的窗口打开)`);
  console.log('演示账号: demo / Demo@1234  (停止: Ctrl-C)\n');
}, 1500).unref();
