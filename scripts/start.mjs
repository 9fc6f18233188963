// npm start: install what is missing, start the stand-in server and the application.
import { spawn } from 'node:child_process';
import { root, ensureNodeModules } from './env.mjs';

ensureNodeModules();

const children = [];
function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code) {
      console.error(`${cmd} ${args.join(' ')} exited with ${code}`);
      stop(code);
    }
  });
  return child;
}
function stop(code = 0) {
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('npx', ['tsx', 'devserver/main.ts'], { DEVSERVER_DEV_CONTROL: '1' });
start('npx', ['vite', '--clearScreen', 'false', '--logLevel', 'warn']);
setTimeout(() => {
  console.log('\n应用地址: http://127.0.0.1:5173/  (请用手机尺寸的窗口打开)');
  console.log('演示账号: demo / Demo@1234\n');
}, 1500);
