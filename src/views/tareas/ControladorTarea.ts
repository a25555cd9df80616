import { DateTime } from '../../lib/datetime/DateTime';
import { copiar } from '../../businessobjects/ActividadBO';
import { obtenerLimiteDiasDesdePrefs, primerDiaDeInicio } from '../../businessobjects/limiteDias';
import type { Permisos } from '../../constants/permisos';
import type { ActividadDto } from '../../model/ActividadDto';
import { AccionesTarea, type OpcionesInicio } from './AccionesTarea';
import type { InterfazTarea } from './InterfazTarea';
import { MENSAJES_TAREA as M } from './mensajesTarea';

/** What the front face shows besides the task itself. */
export interface VistaTarea {
  readonly valorSlide: number;
  readonly inicioReal: DateTime | undefined;
  readonly finReal: DateTime | undefined;
}

/** The task card of a sub-activity's panel: start, progress, finish and reset. */
export class ControladorTarea extends AccionesTarea<VistaTarea> {
  vista: VistaTarea;

  constructor(
    tarea: ActividadDto,
    idUsuario: number,
    permisos: Permisos,
    ui: InterfazTarea,
    alCambiar: () => void,
    /** Days back a start may lie, read at each start. */
    private readonly limiteDias: () => Promise<number> = obtenerLimiteDiasDesdePrefs,
  ) {
    super(tarea, idUsuario, permisos, ui, alCambiar);
    this.vista = { valorSlide: tarea.avance, inicioReal: tarea.fechaInicioReal, finReal: tarea.fechaFinReal };
  }

  protected capturar(): VistaTarea {
    return this.vista;
  }

  protected restaurar(vista: VistaTarea): void {
    this.vista = vista;
  }

  private cambiarVista(cambios: Partial<VistaTarea>): void {
    this.vista = { ...this.vista, ...cambios };
  }

  protected inicioMostrado(): DateTime | undefined {
    return this.vista.inicioReal;
  }

  protected alGuardarInicio(inicio: DateTime): void {
    this.cambiarVista({ inicioReal: inicio });
  }

  protected alGuardarFin(fin: DateTime): void {
    this.cambiarVista({ finReal: fin });
  }

  protected volverAlValorAnterior(): void {
    this.cambiarVista({ valorSlide: this.valorAnterior });
  }

  protected valorDe(vista: VistaTarea): number {
    return vista.valorSlide;
  }

  protected alEmpezarFinalizar(): void {}

  protected alTerminarFinalizar(ahora: DateTime): void {
    this.cambiarVista({ finReal: ahora, valorSlide: 100 });
  }

  /** Days from the first the day limit takes to today; a day before it is refused with the limit's message. */
  protected async opcionesInicio(): Promise<OpcionesInicio> {
    const ahora = DateTime.now();
    const n = await this.limiteDias();
    const primero = primerDiaDeInicio(ahora, n);
    const hoy = ahora.startOfDay();
    return {
      opciones: { desde: primero, hasta: hoy, seleccionado: hoy, ayuda: M.ayudaInicio, locale: 'es_CL' },
      mensajeHoy: M.inicioPosterior,
      diaAceptado: async (dia) => {
        if (!dia.isBefore(primero)) return true;
        await this.avisar(M.limiteDias(n));
        return false;
      },
    };
  }

  /** One step of the slider: a started task follows and stores it; 100 asks for the real end. */
  cambiarAvanceTarea(valor: number): Promise<void> {
    if (!this.puedeModificar) return Promise.resolve();
    return this.accion(async () => {
      this.valorAnterior = this.vista.valorSlide;
      const v = Math.round(valor) === 100 ? 100 : valor;
      const t = this.tarea;
      const enCurso = t.fechaInicioReal !== undefined && t.fechaFinReal === undefined;
      if (enCurso) this.cambiarVista({ valorSlide: v });
      if (v !== 100) {
        if (enCurso && this.vista.valorSlide !== this.valorAnterior)
          this.guardarAvance(Math.round(this.vista.valorSlide));
        return true;
      }
      if (!(await this.elegirYGuardarFinDeslizador())) return false;
      this.cambiarVista({ valorSlide: 100 });
      // The server's progress stays as it sent it: the back face shows it and a reset goes back to it.
      t.avance = 100;
      this.guardarAvance(100);
      return true;
    }).then(() => undefined);
  }

  /**
   * "RESETEAR": the task's work the server has not acknowledged is discarded, and the task shows what the
   * server holds: the values of the last synchronization, or a start or end acknowledged since.
   */
  resetear(): Promise<void> {
    if (!this.puedeModificar) return Promise.resolve();
    return this.accion(async () => {
      if (!(await this.ui.confirmarResetear(M.confirmarResetear))) return false;
      const t = this.tarea;
      t.avance = t.avanceOriginal;
      t.fechaInicioReal = t.fechaInicioRealOriginalWS;
      t.fechaFinReal = t.fechaFinRealOriginalWS;
      t.modificado = false;
      this.anotar({ tipo: 'resetear', tarea: copiar(t) });
      this.mostrarTarea();
      return true;
    }).then((reseteada) => {
      if (reseteada === undefined) return;
      Object.assign(this.tarea, reseteada);
      this.mostrarTarea();
      this.alCambiar();
    });
  }

  private mostrarTarea(): void {
    const t = this.tarea;
    this.vista = { valorSlide: t.avance, inicioReal: t.fechaInicioReal, finReal: t.fechaFinReal };
  }
}
