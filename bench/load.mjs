// Load test of the development server (node bench/load.mjs [--clientes 50] [--segundos 20], or npm run bench --
// --only load with the defaults): the server with the demo seed in a process of its own, and that many clients
// at once, each signing in, downloading its plan and sending the five kinds of upload (some again, under a code
// already sent) for that long. Prints requests per second, the error rate, p50/p99 per route and the server's
// memory before and after; then checks against GET /__control/subidas that every acknowledged upload is stored
// exactly once and nothing is stored that was not sent.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { comprobarUnaVez } from './loadCheck.mjs';
import { cliente, nuevoRegistro } from './loadClients.mjs';
import { cleanUp, importTs, machine, onCleanUp, root } from './support.mjs';

/** About the size of the device's 1280-wide photo at JPEG 0.8. */
const BYTES_FOTO = 150_000;
/**
 * The control routes log every request with its body, photos included, which is the tests' own cost: the log
 * is emptied this often, so that the memory figures are the server's. Uploads stay; only the log goes.
 */
const VACIAR_REGISTRO_MS = 1000;

function opciones(args) {
  const { values } = parseArgs({
    args,
    strict: true,
    options: { clientes: { type: 'string', default: '50' }, segundos: { type: 'string', default: '20' } },
  });
  const clientes = Number(values.clientes);
  const segundos = Number(values.segundos);
  if (!Number.isInteger(clientes) || clientes < 1 || !(segundos > 0)) {
    console.error('Usage: node bench/load.mjs [--clientes N] [--segundos S]');
    process.exit(2);
  }
  return { clientes, segundos };
}

/** The server in its own process; resolves once it listens. */
async function iniciarServidor() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-carga-'));
  onCleanUp(async () => rmSync(dir, { recursive: true, force: true }));
  const proceso = fork(join(root, 'bench/loadServer.mjs'), [join(dir, 'servidor.db')], {
    cwd: root,
    execArgv: ['--expose-gc'],
  });
  const terminado = new Promise((resolve) => proceso.once('exit', resolve));
  onCleanUp(async () => {
    if (proceso.exitCode === null) proceso.send('cerrar');
    await terminado;
  });
  const { url } = await new Promise((resolve, reject) => {
    proceso.once('message', resolve);
    proceso.once('exit', (code) => reject(new Error(`The server ended with ${code} before it listened`)));
  });
  const memoria = () =>
    new Promise((resolve) => {
      proceso.once('message', (m) => resolve(m.memoria));
      proceso.send('memoria');
    });
  return { url, memoria };
}

const percentil = (ordenados, p) =>
  ordenados[Math.min(ordenados.length - 1, Math.ceil((p / 100) * ordenados.length) - 1)];
const mib = (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

function porRuta(registro) {
  return [...registro.tiempos].map(([ruta, tiempos]) => {
    const ordenados = [...tiempos].sort((a, b) => a - b);
    return {
      ruta,
      pedidos: tiempos.length,
      fallos: registro.fallos.get(ruta)?.length ?? 0,
      p50: percentil(ordenados, 50),
      p99: percentil(ordenados, 99),
    };
  });
}

export async function loadBench({ clientes = 50, segundos = 20 } = {}) {
  const { JPEG_1X1_BYTES, jpegAgrandado } = await importTs('server/testing/jpeg.ts');
  const imagen64 = jpegAgrandado(JPEG_1X1_BYTES, BYTES_FOTO).toString('base64');
  const { url, memoria } = await iniciarServidor();
  const { reset, subidas } = await importTs('server/testing/controlClient.ts');

  console.log(
    `Load test: ${clientes} clients for ${segundos} s against ${url} (demo seed), ${JSON.stringify(machine())}`,
  );
  const antes = await memoria();
  const registro = nuevoRegistro();
  const inicio = performance.now();
  const hasta = inicio + segundos * 1000;
  const vaciar = setInterval(
    () => void reset(url).catch((error) => console.error(error)),
    VACIAR_REGISTRO_MS,
  );
  await Promise.all(
    Array.from({ length: clientes }, (_, numero) => cliente({ url, numero, hasta, imagen64, registro })),
  );
  clearInterval(vaciar);
  const duracion = (performance.now() - inicio) / 1000;
  await reset(url);
  const despues = await memoria();

  const rutas = porRuta(registro);
  const pedidos = rutas.reduce((n, r) => n + r.pedidos, 0);
  const fallos = rutas.reduce((n, r) => n + r.fallos, 0);
  console.log(
    `\n${pedidos} requests in ${duracion.toFixed(1)} s: ${(pedidos / duracion).toFixed(0)} per second, ` +
      `error rate ${((100 * fallos) / pedidos).toFixed(2)} % (${fallos})`,
  );
  console.log('\nroute                                    requests  errors     p50 ms     p99 ms');
  for (const r of rutas)
    console.log(
      `${r.ruta.padEnd(40)} ${String(r.pedidos).padStart(8)} ${String(r.fallos).padStart(7)} ` +
        `${r.p50.toFixed(1).padStart(10)} ${r.p99.toFixed(1).padStart(10)}`,
    );
  for (const [ruta, lista] of registro.fallos) console.log(`  failures of ${ruta}, first: ${lista[0]}`);
  console.log(
    `\nserver memory after a full collection (the control routes' request log emptied every ${VACIAR_REGISTRO_MS} ms):`,
  );
  console.log(
    `server memory before: RSS ${mib(antes.rss)}, heap ${mib(antes.heapUsed)} of ${mib(antes.heapTotal)}`,
  );
  console.log(
    `server memory after:  RSS ${mib(despues.rss)}, heap ${mib(despues.heapUsed)} of ${mib(despues.heapTotal)}`,
  );

  const check = comprobarUnaVez(registro, await subidas(url));
  console.log(
    `\nExactly once: ${check.ok ? 'OK' : 'FAILED'}: ${check.guardadas} uploads stored, ${check.acusadas} acknowledged ` +
      `(${check.repeticionesAcusadas} repeats acknowledged as such), ${check.sinAcuse} stored without an acknowledgement; ` +
      `${check.dobles.length} stored twice, ${check.perdidas.length} acknowledged but not stored, ` +
      `${check.noEnviadas.length} stored but never sent, ${check.nuevasDosVeces.length} acknowledged as new twice`,
  );
  for (const clave of [
    ...check.dobles,
    ...check.perdidas,
    ...check.noEnviadas,
    ...check.nuevasDosVeces,
  ].slice(0, 10))
    console.log(`  ${clave}`);
  if (!check.ok) process.exitCode = 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    await loadBench(opciones(process.argv.slice(2)));
  } finally {
    await cleanUp();
  }
}
