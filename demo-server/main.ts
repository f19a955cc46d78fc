/*
 * Starts the demo server on PORT, or 8787 when it is unset, and closes it before exiting on SIGINT
 * or SIGTERM.
 */
import { startDemoServer } from './server';

const port = Number(process.env.PORT ?? 8787);
const quiet = process.env.DEMO_QUIET === '1';
const server = await startDemoServer(port, { quiet });
console.log(`Lumora demo back-end on ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
