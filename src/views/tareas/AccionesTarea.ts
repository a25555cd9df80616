import { ActividadBO, copiar, type PasoTarea } from '../../businessobjects/ActividadBO';
import { minutosEntre, minutosProgramados } from '../../businessobjects/reglasAtraso';
import type { Permisos } from '../../constants/permisos';
import { DateTime, formatDateTime } from '../../lib/datetime/DateTime';
import type { ActividadDto } from '../../model/ActividadDto';
import type { HoraMinuto, InterfazTarea, OpcionesDia } from './InterfazTarea';
import { MENSAJES_TAREA as M } from './mensajesTarea';

/** The first day the end pickers offer. */
export const PRIMER_DIA = DateTime.local(2018, 1, 1);

/** Day `dia` at the hour and minute given, seconds 0. */
function enHora(dia: DateTime, hora: HoraMinuto): DateTime {
  return DateTime.local(dia.year, dia.month, dia.day, hora.hora, hora.minuto);
}

function horaDe(fecha: DateTime): HoraMinuto {
  return { hora: fecha.hour, minuto: fecha.minute };
}

function mismoDia(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** What "Ahora" on a day picker stands for: today at the current minute. */
function ahoraElegido(): DiaYHora {
  const ahora = DateTime.now();
  return { dia: ahora.startOfDay(), hora: horaDe(ahora) };
}

export interface DiaYHora {
  dia: DateTime;
  hora: HoraMinuto;
}

/**
 * What the task cards do with the user's actions: the checks, the questions, the changes to the task and
 * its records. Each action stores everything it records in one transaction; a refused or failed action
 * leaves the task and the card as they were before it.
 */
export abstract class AccionesTarea<Vista> {
  private pasos: PasoTarea[] = [];
  /** A flow is waiting for the user: further taps and slider steps are not taken meanwhile. */
  private esperando = false;
  private ultimaAccion = 0;
  /** The task and the card as they were when a finger took the slider; unset while none holds it. */
  private arrastre?: Instantanea<Vista>;
  /** The visual progress before the change being handled. */
  protected valorAnterior = 0;

  constructor(
    readonly tarea: ActividadDto,
    protected readonly idUsuario: number,
    protected readonly permisos: Permisos,
    protected readonly ui: InterfazTarea,
    /** Redraws the card. */
    protected readonly alCambiar: () => void,
  ) {}

  get puedeModificar(): boolean {
    return this.permisos.ModificarTarea === true;
  }

  protected abstract capturar(): Vista;
  protected abstract restaurar(vista: Vista): void;
  /** The slider's value in a view captured earlier. */
  protected abstract valorDe(vista: Vista): number;
  /** The real start the card shows, against which an end is checked. */
  protected abstract inicioMostrado(): DateTime | undefined;
  protected abstract alGuardarInicio(inicio: DateTime): void;
  protected abstract alGuardarFin(fin: DateTime): void;
  protected abstract volverAlValorAnterior(): void;
  /** What "Finalizar" changes before its stores, and what the card shows once they are made. */
  protected abstract alEmpezarFinalizar(ahora: DateTime): void;
  protected abstract alTerminarFinalizar(ahora: DateTime): void;
  /** The start picker of the card's "Iniciar", and its check of the day chosen. */
  protected abstract opcionesInicio(): Promise<OpcionesInicio>;

  private instantanea(): Instantanea<Vista> {
    return { tarea: copiar(this.tarea), vista: this.capturar() };
  }

  private volverA(antes: Instantanea<Vista>): void {
    Object.assign(this.tarea, antes.tarea);
    this.restaurar(antes.vista);
  }

  /**
   * Runs one action. `flujo` asks, checks and changes, and notes each store with `anotar`; it answers false
   * when the action was refused or cancelled, and then nothing of it stays. A step of a slider held by a
   * finger only shows: the drag's end stores its last value, so no value passed on the way is ever sent.
   * Gives the task as a reset stored it, while no later action has changed it.
   */
  protected async accion(
    flujo: () => Promise<boolean>,
    antes: Instantanea<Vista> = this.arrastre ?? this.instantanea(),
  ): Promise<ActividadDto | undefined> {
    if (this.esperando) return undefined;
    this.pasos = [];
    this.esperando = true;
    let completa: boolean;
    try {
      completa = await flujo();
    } finally {
      this.esperando = false;
    }
    if (!completa) {
      this.pasos = [];
      this.volverA(antes);
    }
    this.alCambiar();
    if (!completa || this.arrastre !== undefined) return undefined;
    return this.guardarPasos(antes).catch(() => undefined);
  }

  /**
   * Stores what the action noted so far, in one transaction. A failure puts the task and the card back as
   * they were before the action (unless a later one is under way, which shows its own outcome), shows the
   * error and rejects.
   */
  private async guardarPasos(antes: Instantanea<Vista>): Promise<ActividadDto | undefined> {
    const pasos = this.pasos;
    this.pasos = [];
    if (pasos.length === 0) return undefined;
    const numero = ++this.ultimaAccion;
    try {
      const reseteada = await new ActividadBO().registrarAccion(
        this.tarea.idActividad,
        this.idUsuario,
        pasos,
      );
      return numero === this.ultimaAccion ? reseteada : undefined;
    } catch (error) {
      if (numero === this.ultimaAccion) this.volverA(antes);
      this.alCambiar();
      this.ui.mostrarFallo(error);
      throw error;
    }
  }

  /** A finger took the slider: its steps show until it lets go. */
  empezarArrastre(): void {
    if (this.esperando || !this.puedeModificar) return;
    this.arrastre = this.instantanea();
  }

  /** The finger let go: the task is stored once, as the last step left it. */
  async terminarArrastre(): Promise<void> {
    const antes = this.arrastre;
    this.arrastre = undefined;
    if (antes === undefined || this.esperando) return;
    if (JSON.stringify(antes.tarea) === JSON.stringify(copiar(this.tarea))) return;
    await this.accion(async () => {
      this.anotarTarea(true);
      return true;
    }, antes);
  }

  /** The finish the slider asks for takes the drag over: what it refuses goes back to before the drag. */
  protected tomarArrastre(): void {
    if (this.arrastre !== undefined) this.valorAnterior = this.valorDe(this.arrastre.vista);
    this.arrastre = undefined;
  }

  /** Shows the card as it is now, then the warning, and waits until it is closed. */
  protected avisar(mensaje: string): Promise<void> {
    this.alCambiar();
    return this.ui.avisar(mensaje);
  }

  /** A store of the task as it is at this step. */
  protected anotarTarea(conAvance: boolean): void {
    this.pasos.push({ tipo: 'tarea', tarea: copiar(this.tarea), conAvance });
  }

  protected anotar(paso: Exclude<PasoTarea, { tipo: 'tarea' | 'tareaReal' }>): void {
    this.pasos.push(paso);
  }

  protected anotarTareaReal(): void {
    this.pasos.push({ tipo: 'tareaReal', tarea: copiar(this.tarea) });
  }

  /** The end pickers: a day from 2018 to today, then a time starting at now; or "Ahora". */
  protected async elegirFin(): Promise<DiaYHora | undefined> {
    const hoy = DateTime.now().startOfDay();
    const dia = await this.ui.elegirDia({ desde: PRIMER_DIA, hasta: hoy, seleccionado: hoy, conAhora: true });
    if (dia === undefined) return undefined;
    if (dia === 'ahora') return ahoraElegido();
    const hora = await this.ui.elegirHora(horaDe(DateTime.now()));
    return hora === undefined ? undefined : { dia, hora };
  }

  /**
   * The start pickers: a day (and whatever check the card makes of it), then a time, refused with the card's
   * message when the day is today and the time later than now; or "Ahora", the current minute.
   */
  protected async elegirInicio(): Promise<DiaYHora | undefined> {
    const { opciones, mensajeHoy, diaAceptado } = await this.opcionesInicio();
    const dia = await this.ui.elegirDia({ ...opciones, conAhora: true });
    if (dia === undefined) return undefined;
    // "Ahora" has today checked as a day tapped would be; its minute is never later than now.
    if (dia === 'ahora') {
      const ahora = ahoraElegido();
      return (await diaAceptado(ahora.dia)) ? ahora : undefined;
    }
    if (!(await diaAceptado(dia))) return undefined;
    const hora = await this.ui.elegirHora(horaDe(DateTime.now()));
    if (hora === undefined) return undefined;
    const momento = DateTime.now();
    if (mismoDia(dia, momento) && enHora(dia, hora).isAfter(momento)) {
      await this.avisar(mensajeHoy);
      return undefined;
    }
    return { dia, hora };
  }

  /** "Iniciar": the start pickers, then the start saved. */
  iniciar(): Promise<void> {
    if (!this.puedeModificar) return Promise.resolve();
    return this.accion(async () => {
      const elegido = await this.elegirInicio();
      return elegido !== undefined && this.guardarFechaInicioReal(elegido.dia, elegido.hora);
    }).then(() => undefined);
  }

  /** The slider at 100: a real end asked for, at least a minute after the real start, then saved. */
  protected async elegirYGuardarFinDeslizador(): Promise<boolean> {
    this.tomarArrastre();
    const inicio = this.tarea.fechaInicioReal;
    if (inicio === undefined) {
      await this.avisar(M.sinInicio);
      return false;
    }
    const elegido = await this.elegirFin();
    if (elegido === undefined) return false;
    if (minutosEntre(inicio, enHora(elegido.dia, elegido.hora)) < 1) {
      this.volverAlValorAnterior();
      await this.avisar(M.finAntesDeInicio);
      return false;
    }
    return this.guardarFechaFinReal(elegido.dia, elegido.hora);
  }

  protected async guardarFechaInicioReal(dia: DateTime, hora: HoraMinuto): Promise<boolean> {
    const inicio = enHora(dia, hora);
    if (inicio.isAfter(DateTime.now())) {
      await this.avisar(M.inicioPosterior);
      return false;
    }
    this.tarea.fechaInicioReal = inicio;
    this.tarea.modificado = true;
    this.alGuardarInicio(inicio);
    this.anotarTarea(true);
    this.anotar({ tipo: 'fechaInicio', fecha: inicio });
    return true;
  }

  protected async guardarFechaFinReal(dia: DateTime, hora: HoraMinuto): Promise<boolean> {
    const fin = enHora(dia, hora);
    const inicio = this.inicioMostrado();
    const rechazo =
      inicio !== undefined && fin.isBefore(inicio)
        ? M.finAntesDeInicio
        : fin.isAfter(DateTime.now())
          ? M.finPosterior
          : undefined;
    if (rechazo !== undefined) {
      this.volverAlValorAnterior();
      await this.avisar(rechazo);
      return false;
    }
    this.tarea.fechaFinReal = fin;
    this.tarea.modificado = true;
    this.alGuardarFin(fin);
    this.anotarTarea(true);
    this.anotar({ tipo: 'fechaFin', fecha: fin });
    return true;
  }

  protected guardarAvance(valor: number): void {
    this.tarea.avance = valor;
    this.tarea.modificado = true;
    this.anotarTarea(true);
  }

  /**
   * A further progress record dated at the start (0) or the end (100); at 100 the task takes both dates,
   * and its first progress record takes 100 too: that record carries the time it was made, often later than
   * the end's whole minute, and the upload sends each task's latest record by date.
   */
  protected guardarAvanceReal(valor: number, inicio: DateTime | undefined, fin: DateTime): void {
    const referida = valor === 0 ? inicio : fin;
    this.anotar({
      tipo: 'avance',
      valor,
      fechaCreacion: referida === undefined ? '' : formatDateTime(referida),
      fechaRegistro: formatDateTime(DateTime.now()),
    });
    if (valor !== 100) return;
    this.tarea.avance = 100;
    this.tarea.fechaInicioReal = inicio;
    this.tarea.fechaFinReal = fin;
    this.anotarTarea(true);
  }

  /**
   * Finishes at the current minute. A task never started gets the start asked for (`inicio`), or else one its
   * planned duration earlier.
   */
  protected async cambiarAvanceTareaBoton(inicio: DiaYHora | undefined): Promise<boolean> {
    const t = this.tarea;
    const planificados = minutosProgramados(t);
    if (t.fechaInicioReal === undefined && (inicio !== undefined || planificados !== undefined)) {
      t.fechaFinReal = DateTime.now();
      t.fechaInicioReal =
        inicio !== undefined
          ? enHora(inicio.dia, inicio.hora)
          : t.fechaFinReal.add({ minutes: -(planificados ?? 0) });
      if (!(await this.guardarFechaInicioReal(t.fechaInicioReal, horaDe(t.fechaInicioReal)))) return false;
      this.guardarAvanceReal(0, t.fechaInicioReal, t.fechaFinReal);
    }
    const ahora = DateTime.now();
    t.fechaFinReal = ahora;
    if (!(await this.guardarFechaFinReal(ahora, horaDe(ahora)))) return false;
    this.guardarAvanceReal(100, t.fechaInicioReal, t.fechaFinReal);
    return true;
  }

  /**
   * "Finalizar". A task that is neither started nor programmed asks for its start first, as "Iniciar" does:
   * its planned duration means nothing. Confirmed, the finish is made and stored with the confirmation open,
   * which closes once it is done; a store that fails leaves it open over the restored card.
   */
  finalizarActividad(): Promise<void> {
    if (!this.puedeModificar) return Promise.resolve();
    return this.accion(async () => {
      const t = this.tarea;
      const sinProgramar = t.fechaInicioReal === undefined && minutosProgramados(t) === undefined;
      const inicio = sinProgramar ? await this.elegirInicio() : undefined;
      if (sinProgramar && inicio === undefined) return false;
      const antes = this.instantanea();
      let finalizada = false;
      await this.ui.confirmarFinalizar(M.confirmarFinalizar, async () => {
        this.volverA(antes);
        const ahora = DateTime.now();
        t.fechaFinReal = ahora;
        t.modificado = true;
        this.alEmpezarFinalizar(ahora);
        if (!(await this.cambiarAvanceTareaBoton(inicio))) return;
        this.alTerminarFinalizar(ahora);
        this.anotarTareaReal();
        this.alCambiar();
        await this.guardarPasos(antes);
        finalizada = true;
      });
      return finalizada;
    }).then(() => undefined);
  }
}

interface Instantanea<Vista> {
  readonly tarea: ActividadDto;
  readonly vista: Vista;
}

/** How a card asks for a real start. */
export interface OpcionesInicio {
  readonly opciones: OpcionesDia;
  /** The refusal of a time later than now today. */
  readonly mensajeHoy: string;
  /** Refuses a day, with its message, or lets it through. */
  readonly diaAceptado: (dia: DateTime) => Promise<boolean>;
}
