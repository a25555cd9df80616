import { DateTime } from '../../lib/datetime/DateTime';
import { obtenerLimiteDiasDesdePrefs } from '../../businessobjects/limiteDias';
import type { Permisos } from '../../constants/permisos';
import type { ActividadDto } from '../../model/ActividadDto';
import { AccionesTarea } from './AccionesTarea';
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

  protected alEmpezarFinalizar(): void {}

  protected alTerminarFinalizar(ahora: DateTime): void {
    this.cambiarVista({ finReal: ahora, valorSlide: 100 });
  }

  /** "Iniciar": a day no further back than the day limit, then a time not later than now. */
  iniciar(): Promise<void> {
    if (!this.puedeModificar) return Promise.resolve();
    return this.accion(async () => {
      const ahora = DateTime.now();
      const n = await this.limiteDias();
      const limite = ahora.add({ days: -n });
      const hoy = ahora.startOfDay();
      const opciones = {
        desde: limite.startOfDay(),
        hasta: hoy,
        seleccionado: hoy,
        ayuda: M.ayudaInicio,
        locale: 'es_CL',
      };
      // The day at 00:00 against the limit: the first day offered passes only at midnight.
      return this.elegirYGuardarInicio(opciones, M.inicioPosterior, async (dia) => {
        if (!dia.isBefore(limite)) return true;
        await this.avisar(M.limiteDias(n));
        return false;
      });
    });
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
      t.avance = 100;
      t.avanceOriginal = 100;
      this.guardarAvance(100);
      return true;
    });
  }

  /** "RESETEAR": back to the values of the last synchronization; only the task's real ends are deleted. */
  resetear(): Promise<void> {
    if (!this.puedeModificar) return Promise.resolve();
    return this.accion(async () => {
      if (!(await this.ui.confirmarResetear(M.confirmarResetear))) return false;
      const t = this.tarea;
      t.avance = t.avanceOriginal;
      t.fechaInicioReal = t.fechaInicioRealOriginalWS;
      t.fechaFinReal = t.fechaFinRealOriginalWS;
      t.modificado = false;
      this.anotarTarea(false);
      this.anotar({ tipo: 'eliminarFechas' });
      this.vista = { valorSlide: t.avanceOriginal, inicioReal: t.fechaInicioReal, finReal: t.fechaFinReal };
      return true;
    });
  }
}
