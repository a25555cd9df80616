// The development server for the load test, in a process of its own so that its memory is its own: the demo
// seed in a database file of its own, the control routes on. Started by bench/load.mjs through fork(); it
// sends {url} once it listens and answers "memoria" with its process.memoryUsage() after a full collection
// (it runs with --expose-gc), so that the figures are what the server holds, until told "cerrar".
import { importTs } from './support.mjs';

const [dbFile] = process.argv.slice(2);
const { startServer } = await importTs('server/startServer.ts');
const server = await startServer({ port: 0, dbFile, control: true, logger: { level: 'warn' } });

process.on('message', async (mensaje) => {
  if (mensaje === 'memoria') {
    globalThis.gc();
    process.send({ memoria: process.memoryUsage() });
  }
  if (mensaje === 'cerrar') {
    await server.close();
    process.exit(0);
  }
});
process.send({ url: server.url });
