import type { BaseDatos } from '../db/database';
import { textoDelPlan } from '../db/planes';
import { subidasDelPlan } from '../db/subidas';
import { sobre, sobreDeTexto } from '../http/envelope';
import { direccionFoto } from './direccionFoto';
import { superponer } from './superponer';

interface Superpuesta {
  /** What the reply was made from: the origin its photo addresses name and how many uploads it holds. */
  clave: string;
  bytes: Buffer;
}

/**
 * The "activas130" replies: each seeded plan with the accepted uploads laid over it. A seed is stored before
 * the server starts, so a plan never changes while it runs, and uploads are only ever added: a plan's reply is
 * read and encoded once, and laid over again only when an upload for it has come in since.
 */
export class DescargaDePlanes {
  private readonly bases = new Map<number, Buffer>();
  private readonly superpuestas = new Map<number, Superpuesta>();

  constructor(private readonly db: BaseDatos) {}

  /** `origen` is where the client reached the server, for the photos' addresses. */
  respuesta(idUsuario: number, origen: string): Buffer | string {
    const base = this.base(idUsuario);
    if (base === undefined) return JSON.stringify(sobre([]));
    const subidas = subidasDelPlan(this.db, idUsuario);
    const { cambios, fotos, bitacoras } = subidas;
    if (cambios.length + fotos.length + bitacoras.length === 0) return base;
    const clave = [origen, cambios.length, fotos.length, bitacoras.length].join(' ');
    const previa = this.superpuestas.get(idUsuario);
    if (previa?.clave === clave) return previa.bytes;

    const { Data } = JSON.parse(base.toString('utf8')) as { Data: unknown[] };
    superponer(Data, subidas, (idFoto) => direccionFoto(origen, idFoto));
    const bytes = Buffer.from(JSON.stringify(sobre(Data)), 'utf8');
    this.superpuestas.set(idUsuario, { clave, bytes });
    return bytes;
  }

  private base(idUsuario: number): Buffer | undefined {
    let base = this.bases.get(idUsuario);
    if (base === undefined) {
      const texto = textoDelPlan(this.db, idUsuario);
      if (texto === undefined) return undefined;
      base = Buffer.from(sobreDeTexto(texto), 'utf8');
      this.bases.set(idUsuario, base);
    }
    return base;
  }
}
