// npm run bench [-- --only insertList|sync|crecimiento|pantallas|busqueda|fotos|red|load|lighthouse|primeraVisita [options of the part]]: every figure printed beside a baseline measured
// in the same run.
//   insertList: ActividadDao.insertList of a synthetic plan in Chromium and in Node (bench/insertList.mjs)
//   sync: a full synchronization in Chromium against the development server (bench/sync.mjs; --cpu N, once or
//   more, adds the same runs and reloads with the page's processor N times slower)
//   crecimiento: the sync part at 10,000, 50,000, 100,000 and 200,000 activities, each in a process of its own
//   (bench/crecimiento.mjs)
//   pantallas: a work order's screens on the synchronized plan, tap to data shown (bench/pantallas.mjs; --cpu N
//   as for sync)
//   busqueda: the search page on the synchronized plan, keystroke to results shown, beside a LIKE scan
//   (bench/busqueda.mjs)
//   fotos: storing a 12-megapixel photo on the synchronized plan, beside a plain decode-and-encode (bench/fotos.mjs)
//   load: 50 clients against the development server with the demo seed for 20 s (bench/load.mjs, which takes
//   other figures when run by itself: node bench/load.mjs --clientes N --segundos S)
//   red: the synchronization on throttled networks, compressed and uncompressed, beside the bytes' floor
//   (bench/red.mjs; --lenta-sin-comprimir adds the uncompressed run at 1.6 Mbit/s, about four minutes)
//   lighthouse: Lighthouse's mobile simulation of the login page of the build npm start serves, beside the same
//   page sent uncompressed (bench/lighthouse.mjs)
//   primeraVisita: the login screen's e-mail field on a first visit and with the service worker warm, 4× CPU, on
//   slow 4G and 1.6 Mbit/s, beside the unthrottled visit and the bytes' floor (bench/primeraVisita.mjs; --veces N)
import { build } from 'vite';
import { crecimientoBench } from './crecimiento.mjs';
import { fotosBench } from './fotos.mjs';
import { busquedaBench } from './busqueda.mjs';
import { buildNode, insertListBench } from './insertList.mjs';
import { lighthouseBench } from './lighthouse.mjs';
import { loadBench } from './load.mjs';
import { pantallasBench } from './pantallas.mjs';
import { primeraVisitaBench } from './primeraVisita.mjs';
import { redBench } from './red.mjs';
import { startPlanServer } from './planServer.mjs';
import { cleanUp, root, withBuildEnvironment } from './support.mjs';
import { syncBench } from './sync.mjs';

const PARTS = [
  'insertList',
  'sync',
  'crecimiento',
  'pantallas',
  'busqueda',
  'fotos',
  'red',
  'load',
  'lighthouse',
  'primeraVisita',
];
// The parts that need no bench build: the load test sends only API requests, Lighthouse and the first visit make
// the shipped build, the growth part runs the sync part in processes of their own.
const NO_BENCH_BUILD = ['load', 'lighthouse', 'crecimiento', 'primeraVisita'];
// The parts that run in Chromium against the large plan's server; insertList needs only the build.
const BROWSER_PARTS = ['sync', 'pantallas', 'busqueda', 'fotos', 'red'];
// The parts that take options of their own after their name.
const WITH_OPTIONS = ['red', 'sync', 'pantallas', 'primeraVisita'];

/** The parts to run, and the options after `--only <part>`, which go to that part. */
function selectedParts(args) {
  if (args.length === 0) return { parts: PARTS, partArgs: [] };
  const only = args[0] === '--only' ? args[1] : undefined;
  if (!PARTS.includes(only) || (args.length > 2 && !WITH_OPTIONS.includes(only))) {
    console.error(`Usage: npm run bench [-- --only ${PARTS.join('|')} [options of the part]]`);
    process.exit(2);
  }
  return { parts: [only], partArgs: args.slice(2) };
}

/** The bench build: the application and the benchmark page, made for the development server's address when given. */
async function buildBench(port) {
  // Without a server the benchmarks reach none, but a build is always made for a mode.
  const address =
    port === undefined
      ? { VITE_MODO_EJECUCION: 'LOCAL' }
      : { VITE_MODO_EJECUCION: 'LOCAL_V3', VITE_HOST_LOCAL_V3: `127.0.0.1:${port}` };
  await withBuildEnvironment(address, () => build({ root, mode: 'bench', logLevel: 'error' }));
}

const { parts, partArgs } = selectedParts(process.argv.slice(2));
try {
  const needsServer = parts.some((part) => BROWSER_PARTS.includes(part));
  const server = needsServer ? await startPlanServer() : undefined;
  if (parts.some((part) => !NO_BENCH_BUILD.includes(part))) await buildBench(server?.port);
  if (parts.includes('insertList')) {
    await buildNode();
    await insertListBench();
  }
  if (parts.includes('sync')) await syncBench(server, partArgs);
  if (parts.includes('pantallas')) await pantallasBench(server, partArgs);
  if (parts.includes('busqueda')) await busquedaBench(server);
  if (parts.includes('fotos')) await fotosBench(server);
  if (parts.includes('red')) await redBench(server, partArgs);
  // After every part that uses the bench build: each size makes it again for a server of its own.
  if (parts.includes('crecimiento')) await crecimientoBench();
  if (parts.includes('load')) await loadBench();
  if (parts.includes('lighthouse')) await lighthouseBench();
  if (parts.includes('primeraVisita')) await primeraVisitaBench(partArgs);
} finally {
  await cleanUp();
}
