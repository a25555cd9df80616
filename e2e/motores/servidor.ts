import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { iniciarServidor } from '../support/servidores';
import { PUERTO_APLICACION, URL_APLICACION } from './puertos';

/**
 * The development server of one engine's run, on a database file of its own so that it can be stopped (the
 * device loses the network) and started again with what it had stored.
 */
export class ServidorMotor {
  private carpeta = mkdtempSync(join(tmpdir(), 'kalvento-motor-'));
  private proceso: ChildProcess | undefined;
  private iniciado = false;
  readonly url = URL_APLICACION;

  async iniciar(): Promise<void> {
    const db = join(this.carpeta, 'servidor.db');
    this.proceso = await iniciarServidor(PUERTO_APLICACION, { db, sembrar: !this.iniciado });
    this.iniciado = true;
  }

  /** Gone at once, as a lost network is: a server that closes politely waits for the browser's connections. */
  detener(): Promise<void> {
    const proceso = this.proceso;
    if (proceso === undefined || proceso.exitCode !== null || proceso.signalCode !== null)
      return Promise.resolve();
    return new Promise((resolve) => {
      proceso.once('exit', () => resolve());
      proceso.kill('SIGKILL');
    });
  }

  async terminar(): Promise<void> {
    await this.detener();
    rmSync(this.carpeta, { recursive: true, force: true });
  }

  /** A server as at the start, on a new database with the demo data. */
  async reiniciar(): Promise<void> {
    await this.terminar();
    this.carpeta = mkdtempSync(join(tmpdir(), 'kalvento-motor-'));
    this.iniciado = false;
    await this.iniciar();
  }
}
