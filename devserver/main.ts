// The stand-in server: the server API on loopback only.
import { buildServer } from './server';
import { listenH5Origins } from './routes/h5';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const app = await buildServer({ devControl: process.env.DEVSERVER_DEV_CONTROL === '1' || process.env.NODE_ENV !== 'production' });
await app.listen({ host: '127.0.0.1', port });
await listenH5Origins(port);
console.log(`stand-in server on http://127.0.0.1:${port}`);
