import { randomBytes } from 'node:crypto';

const DURACION_MS = 30 * 60 * 1000;

/** Sign-ins on the demo provider, held in memory: a restart signs everyone out, which a dev server can afford. */
export class Sesiones {
  private readonly vigentes = new Map<string, { idUsuario: number; vence: number }>();

  constructor(private readonly ahora: () => number = Date.now) {}

  /** Returns the new session's id, 256 random bits. */
  crear(idUsuario: number): string {
    this.purgar();
    const id = randomBytes(32).toString('base64url');
    this.vigentes.set(id, { idUsuario, vence: this.ahora() + DURACION_MS });
    return id;
  }

  usuario(id: string | undefined): number | undefined {
    const sesion = id === undefined ? undefined : this.vigentes.get(id);
    if (sesion === undefined || sesion.vence <= this.ahora()) return undefined;
    return sesion.idUsuario;
  }

  private purgar(): void {
    const ahora = this.ahora();
    for (const [id, { vence }] of this.vigentes) if (vence <= ahora) this.vigentes.delete(id);
  }
}

export const DURACION_SESION_S = DURACION_MS / 1000;
