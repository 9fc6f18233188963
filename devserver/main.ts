// The stand-in server: the server API on loopback only.
import { buildServer } from './server';
import { listenH5Origins } from './routes/h5';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
// The controls that make the server delay, fail or break its replies only when asked for.
const app = await buildServer({ devControl: process.env.DEVSERVER_DEV_CONTROL === '1' });
await app.listen({ host: '127.0.0.1', port });
await listenH5Origins(port);
console.log(`stand-in server on http://127.0.0.1:${port}`);
