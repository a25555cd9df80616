import { ActividadBO, copiar, type PasoTarea } from '../../businessobjects/ActividadBO';
import { minutosEntre } from '../../businessobjects/reglasAtraso';
import type { Permisos } from '../../constants/permisos';
import { textoError } from '../../lib/textoError';
import { DateTime, formatDateTime } from '../../lib/datetime/DateTime';
import type { ActividadDto } from '../../model/ActividadDto';
import type { HoraMinuto, InterfazTarea, OpcionesDia } from './InterfazTarea';
import { MENSAJES_TAREA as M } from './mensajesTarea';

/** The first day the end pickers offer. */
export const PRIMER_DIA = DateTime.local(2018, 1, 1);

/** Day `dia` at the hour and minute given, seconds 0. */
export function enHora(dia: DateTime, hora: HoraMinuto): DateTime {
  return DateTime.local(dia.year, dia.month, dia.day, hora.hora, hora.minuto);
}

export function horaDe(fecha: DateTime): HoraMinuto {
  return { hora: fecha.hour, minuto: fecha.minute };
}

export function mismoDia(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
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
  /** The real start the card shows, against which an end is checked. */
  protected abstract inicioMostrado(): DateTime | undefined;
  protected abstract alGuardarInicio(inicio: DateTime): void;
  protected abstract alGuardarFin(fin: DateTime): void;
  protected abstract volverAlValorAnterior(): void;
  /** What "Finalizar" changes before its stores, and what the card shows once they are made. */
  protected abstract alEmpezarFinalizar(ahora: DateTime): void;
  protected abstract alTerminarFinalizar(ahora: DateTime): void;

  /**
   * Runs one action. `flujo` asks, checks and changes, and notes each store with `anotar`; it answers false
   * when the action was refused or cancelled, and then nothing of it stays.
   */
  protected async accion(flujo: () => Promise<boolean>): Promise<void> {
    if (this.esperando) return;
    const numero = ++this.ultimaAccion;
    const tareaAntes = copiar(this.tarea);
    const vistaAntes = this.capturar();
    this.pasos = [];
    this.esperando = true;
    let completa: boolean;
    try {
      completa = await flujo();
    } finally {
      this.esperando = false;
    }
    const pasos = this.pasos;
    this.pasos = [];
    const deshacer = () => {
      Object.assign(this.tarea, tareaAntes);
      this.restaurar(vistaAntes);
    };
    if (!completa) deshacer();
    this.alCambiar();
    if (!completa || pasos.length === 0) return;
    try {
      await new ActividadBO().registrarAccion(this.tarea.idActividad, this.idUsuario, pasos);
    } catch (error) {
      // A later action already under way shows its own outcome.
      if (numero === this.ultimaAccion) deshacer();
      this.alCambiar();
      this.ui.mostrarError(textoError(error));
    }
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

  /** The end pickers: a day from 2018 to today, then a time starting at now. */
  protected async elegirFin(): Promise<DiaYHora | undefined> {
    const hoy = DateTime.now().startOfDay();
    const dia = await this.ui.elegirDia({ desde: PRIMER_DIA, hasta: hoy, seleccionado: hoy });
    if (dia === undefined) return undefined;
    const hora = await this.ui.elegirHora(horaDe(DateTime.now()));
    return hora === undefined ? undefined : { dia, hora };
  }

  /**
   * "Iniciar": a day (and whatever check the card makes of it), then a time, refused with `mensajeHoy` when the
   * day is today and the time later than now; then the start is saved.
   */
  protected async elegirYGuardarInicio(
    opciones: OpcionesDia,
    mensajeHoy: string,
    diaAceptado: (dia: DateTime) => Promise<boolean> = async () => true,
  ): Promise<boolean> {
    const dia = await this.ui.elegirDia(opciones);
    if (dia === undefined || !(await diaAceptado(dia))) return false;
    const hora = await this.ui.elegirHora(horaDe(DateTime.now()));
    if (hora === undefined) return false;
    const momento = DateTime.now();
    if (mismoDia(dia, momento) && enHora(dia, hora).isAfter(momento)) {
      await this.avisar(mensajeHoy);
      return false;
    }
    return this.guardarFechaInicioReal(dia, hora);
  }

  /** The slider at 100: a real end asked for, at least a minute after the real start, then saved. */
  protected async elegirYGuardarFinDeslizador(): Promise<boolean> {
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

  /** Finishes at the current minute; a task never started gets a start its planned duration earlier. */
  protected async cambiarAvanceTareaBoton(): Promise<boolean> {
    const t = this.tarea;
    if (
      t.fechaInicioReal === undefined &&
      t.fechaInicioProgramada !== undefined &&
      t.fechaFinProgramada !== undefined
    ) {
      const planificados = minutosEntre(t.fechaInicioProgramada, t.fechaFinProgramada);
      t.fechaFinReal = DateTime.now();
      t.fechaInicioReal = t.fechaFinReal.add({ minutes: -planificados });
      if (!(await this.guardarFechaInicioReal(t.fechaInicioReal, horaDe(t.fechaInicioReal)))) return false;
      this.guardarAvanceReal(0, t.fechaInicioReal, t.fechaFinReal);
    }
    const ahora = DateTime.now();
    t.fechaFinReal = ahora;
    if (!(await this.guardarFechaFinReal(ahora, horaDe(ahora)))) return false;
    this.guardarAvanceReal(100, t.fechaInicioReal, t.fechaFinReal);
    return true;
  }

  /** "Finalizar", after its confirmation. */
  finalizarActividad(): Promise<void> {
    if (!this.puedeModificar) return Promise.resolve();
    return this.accion(async () => {
      if (!(await this.ui.confirmarFinalizar(M.confirmarFinalizar))) return false;
      const ahora = DateTime.now();
      this.tarea.fechaFinReal = ahora;
      this.tarea.modificado = true;
      this.alEmpezarFinalizar(ahora);
      if (!(await this.cambiarAvanceTareaBoton())) return false;
      this.alTerminarFinalizar(ahora);
      this.anotarTareaReal();
      return true;
    });
  }
}
