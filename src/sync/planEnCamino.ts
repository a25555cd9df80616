import { runFed, type Piece } from '#platform/parallel';
import { Cola } from '../lib/cola';
import { parseExactJson } from '../lib/exactJson';
import { JsonSplitter, type TextBatch } from '../lib/jsonSplitter';
import type { LoteFilas } from '../dao/Dao';
import type { MantencionDto } from '../model/MantencionDto';
import { informaError, RUTA_MANTENCIONES } from '../services/MantencionService';
import { LEER_PLAN_EN_FLUJO } from './lecturaPlan';

// About how much reply text the reading Worker gets at a time: some thousands of activities, so that each
// part it gives is worth a crossing, and the first reaches the database soon.
const BYTES_POR_LOTE = 1 << 20;

/**
 * How much of a reply may come before the file is taken to store it while the rest comes. Below it the
 * screens go on storing while the plan comes, as they do while it is asked for; above it, what is read
 * waits no longer, so the parts read meanwhile never hold more than about this much of the plan.
 */
export const BYTES_ANTES_DE_GUARDAR = 8 << 20;

/**
 * The file is taken early only while the reply comes at least this fast (a fast or compressed link): on a
 * slow one the rest could take minutes, with the screens unable to store meanwhile, so there it is taken
 * once the reply is whole and the parts read wait for it, as the whole reply used to.
 */
const BYTES_POR_SEGUNDO_PARA_GUARDAR = 8 << 20;

/**
 * Once the file is taken to store the reply, how many batches found may be ahead of the store, whether
 * waiting to be sent, sent and not yet read, or read and waiting to be stored, before the reply's next
 * bytes are asked for. On a link faster than the reading or the store, the rest of the reply then waits in
 * the network rather than in the reading Worker's message queue or as read parts here, where the whole
 * plan would pile up, as it did while the old plan was being emptied before the first part was stored.
 */
const LOTES_POR_DELANTE = 8;

/**
 * A plan reply as its bytes come: its work orders are found as they arrive and read in the reading
 * Worker, whose parts wait here to be stored. Every byte is kept until the reply has been stored, for a
 * reply of another shape, or one whose reading fails, is read whole, as it always was, for its own result
 * or failure. They are kept in a Blob, which the browser holds outside this Worker's heap and moves to
 * disk when it grows large: the reply is rarely read back, and it may be the size of the whole plan.
 */
export class PlanEnCamino {
  private guardados = new Blob([]);
  // Gathered into the Blob a batch at a time rather than chunk by chunk.
  private recibidos: Uint8Array[] = [];
  private pendientesBytes = 0;
  private recibidosBytes = 0;
  private recibida = false;
  /** How many bytes of the reply had come when each batch of work orders was found, in order. */
  private readonly finesLote: number[] = [];
  /** Hears how many bytes have come after each chunk: whoever is waiting for the reply at the time. */
  alRecibir: ((recibidos: number) => void) | undefined;
  private deForma = false;
  private sinLectura = false;
  private readonly partes = new Cola<LoteFilas[], MantencionDto[]>();
  private partesTomadas = 0;
  // Set once the file is to be taken while the reply still comes: the store will come to take the parts.
  private guardando = false;
  // Once the reading has ended, however, no part comes to make up for the batches still counted ahead.
  private leyendo = true;
  private detenida = false;
  private seguir: (() => void) | undefined;
  private avisarLista!: () => void;
  /** Once the reply is whole or large enough to start storing it; fails as its download fails. */
  readonly listaParaGuardar: Promise<void>;
  /** The reply's last byte, or the failure of its download. */
  readonly completa: Promise<void>;

  /** `parar` stops the download with the reason it is given; `largo` is the reply's length when known. */
  constructor(
    cuerpo: AsyncIterable<Uint8Array>,
    private readonly parar: (motivo: unknown) => void,
    readonly largo?: number,
  ) {
    const lotes = new Cola<Piece>();
    const umbral = new Promise<void>((listo) => (this.avisarLista = listo));
    this.completa = this.recibir(cuerpo, lotes);
    this.listaParaGuardar = Promise.race([this.completa, umbral]);
    // Waited for by whoever stores the reply; a download stopped before that has no one to tell.
    this.completa.catch(() => undefined);
    void this.leer(lotes);
  }

  private async recibir(cuerpo: AsyncIterable<Uint8Array>, lotes: Cola<Piece>): Promise<void> {
    const divisor = new JsonSplitter({
      path: RUTA_MANTENCIONES,
      batchBytes: BYTES_POR_LOTE,
      onBatch: (lote: TextBatch) => {
        this.finesLote.push(this.recibidosBytes);
        lotes.push({ value: lote, transfer: [lote.bytes.buffer] });
      },
      onOther: (miembro, texto, nivel) => {
        const valor = parseExactJson(texto);
        // The plan of a reply that reports an error is not read: the whole reading says so.
        if (nivel === 0 && miembro === 'IdError' && informaError(valor))
          throw new Error('La respuesta informa un error.');
      },
    });
    const inicio = performance.now();
    const rapida = () => (this.recibidosBytes * 1000) / Math.max(1, performance.now() - inicio);
    try {
      for await (const trozo of cuerpo) {
        this.guardar(trozo);
        this.alRecibir?.(this.recibidosBytes);
        if (divisor.gaveUp === undefined && !this.sinLectura) {
          divisor.push(trozo);
          // What was found before does not count: the reading ends, and the reply is read whole.
          if (divisor.gaveUp !== undefined) lotes.end();
        }
        if (this.recibidosBytes >= BYTES_ANTES_DE_GUARDAR && rapida() >= BYTES_POR_SEGUNDO_PARA_GUARDAR) {
          this.guardando = true;
          this.avisarLista();
        }
        while (this.adelantada()) await new Promise<void>((seguir) => (this.seguir = seguir));
      }
      this.reunir();
      this.deForma = divisor.end() && !this.sinLectura;
      this.recibida = true;
      lotes.end();
    } catch (error) {
      lotes.fail(error);
      throw error;
    }
  }

  private guardar(trozo: Uint8Array): void {
    this.recibidos.push(trozo);
    this.recibidosBytes += trozo.byteLength;
    this.pendientesBytes += trozo.byteLength;
    if (this.pendientesBytes >= BYTES_POR_LOTE) this.reunir();
  }

  private reunir(): void {
    this.guardados = new Blob([this.guardados, ...(this.recibidos as BlobPart[])]);
    this.recibidos = [];
    this.pendientesBytes = 0;
  }

  /**
   * Whether the store has fallen behind the batches found, which it alone can make up: each batch gives
   * one part, so a batch whose part is not yet stored is still held somewhere on its way.
   */
  private adelantada(): boolean {
    return (
      this.guardando &&
      this.leyendo &&
      !this.detenida &&
      this.finesLote.length - this.partesTomadas >= LOTES_POR_DELANTE
    );
  }

  private reanudar(): void {
    const seguir = this.seguir;
    this.seguir = undefined;
    seguir?.();
  }

  /** Stops the download with `motivo`. */
  detener(motivo: unknown): void {
    this.detenida = true;
    this.parar(motivo);
    this.reanudar();
  }

  /** Reads the batches in the reading Worker from the first, whether or not the file has been taken yet. */
  private async leer(lotes: Cola<Piece>): Promise<void> {
    try {
      const lectura = runFed<LoteFilas[], MantencionDto[]>(LEER_PLAN_EN_FLUJO, null, lotes.leer());
      for (;;) {
        const paso = await lectura.next();
        if (paso.done) return this.partes.end(paso.value);
        this.partes.push(paso.value);
      }
    } catch (error) {
      // The reply will be read whole: what comes now need not be found.
      this.sinLectura = true;
      this.partes.fail(error);
    } finally {
      this.leyendo = false;
      this.reanudar();
    }
  }

  /**
   * The writes of the work orders as they are read, then the kept work orders; fails as the reading
   * fails, which leaves the reply to be read whole.
   */
  async *leidas(): AsyncGenerator<LoteFilas[], MantencionDto[]> {
    this.guardando = true;
    const partes = this.partes.leer();
    for (;;) {
      const parte = await partes.next();
      if (parte.done) return parte.value;
      this.partesTomadas++;
      this.reanudar();
      yield parte.value;
    }
  }

  /** Whether the reply's last byte has come. */
  get recibidaEntera(): boolean {
    return this.recibida;
  }

  /**
   * How much of the reply the first `partes` parts read from it cover, from 0 to 1; unknown while the reply
   * is coming without a known length. The reading gives one part per batch, so the batches tell.
   */
  cubierta(partes: number): number | undefined {
    const total = this.recibida ? this.recibidosBytes : this.largo;
    const hasta = this.finesLote[Math.min(partes, this.finesLote.length) - 1] ?? 0;
    return total === undefined || total === 0 ? undefined : Math.min(1, hasta / total);
  }

  /** Whether the whole reply, once it has come, was of the shape the reading in parts knows. */
  get leidaEnPartes(): boolean {
    return this.deForma;
  }

  /** Every byte of the reply, once it has come, in one buffer; the reply is let go. */
  async entera(): Promise<Uint8Array> {
    const todo = new Uint8Array(await this.guardados.arrayBuffer());
    this.guardados = new Blob([]);
    return todo;
  }
}
