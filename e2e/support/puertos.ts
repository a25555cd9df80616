// Each Playwright worker has a development server of its own, on the base port plus the worker's parallel
// index: the config file is read again in every worker, after Playwright has put that index in its
// environment, so the address below is the worker's own there and the base one in the runner.
import { cpus } from 'node:os';

const PUERTO_BASE = Number(process.env.E2E_PORT ?? 4173);

/** The parallel index a worker keeps for the whole run, and again when it restarts after a failure. */
const indice = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const puertoDe = (indiceTrabajador: number) => PUERTO_BASE + indiceTrabajador;

export const BASE_URL = `http://127.0.0.1:${puertoDe(indice)}`;

// Each worker drives a Chromium against a server of its own. On 15 CPUs five ran the suite in 11 minutes, half
// of them the trials that then ran alone; more workers would mostly add load.
export const TRABAJADORES = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(5, cpus().length - 1)));
