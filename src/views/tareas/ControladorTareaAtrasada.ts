import { DateTime } from '../../lib/datetime/DateTime';
import type { Permisos } from '../../constants/permisos';
import type { ActividadDto } from '../../model/ActividadDto';
import type { EstadoVisualTarea } from '../../model/EstadoVisualTarea';
import { AccionesTarea, PRIMER_DIA, type OpcionesInicio } from './AccionesTarea';
import type { InterfazTarea } from './InterfazTarea';
import { MENSAJES_TAREA as M } from './mensajesTarea';

/**
 * The card of an overdue task. It shows its screen's display state and changes it only through
 * `alCambiarEstado`. Its actions change the task as the device knows it; the values the server sent stay
 * as sent, since a reset on the task card goes back to them.
 */
export class ControladorTareaAtrasada extends AccionesTarea<EstadoVisualTarea> {
  constructor(
    tarea: ActividadDto,
    idUsuario: number,
    permisos: Permisos,
    ui: InterfazTarea,
    alCambiar: () => void,
    private estado: EstadoVisualTarea,
    private readonly alCambiarEstado: (estado: EstadoVisualTarea) => void,
  ) {
    super(tarea, idUsuario, permisos, ui, alCambiar);
  }

  /** The screen's state, when it changed it itself (expanding or collapsing the card). */
  recibirEstado(estado: EstadoVisualTarea): void {
    this.estado = estado;
  }

  /** The slider reacts only once the card shows a real start. */
  get sliderActivo(): boolean {
    return this.estado.fechaInicio !== undefined && this.puedeModificar;
  }

  private cambiarEstado(estado: EstadoVisualTarea): void {
    this.estado = estado;
    this.alCambiarEstado(estado);
  }

  protected capturar(): EstadoVisualTarea {
    return this.estado;
  }

  protected restaurar(estado: EstadoVisualTarea): void {
    if (estado !== this.estado) this.cambiarEstado(estado);
  }

  protected inicioMostrado(): DateTime | undefined {
    return this.estado.fechaInicio;
  }

  protected alGuardarInicio(inicio: DateTime): void {
    this.cambiarEstado(this.estado.copyWith({ fechaInicio: inicio }));
  }

  protected alGuardarFin(): void {}

  protected volverAlValorAnterior(): void {
    this.cambiarEstado(this.estado.copyWith({ avance: this.valorAnterior }));
  }

  protected alEmpezarFinalizar(): void {}

  protected alTerminarFinalizar(): void {
    this.cambiarEstado(this.estado.copyWith({ avance: 100, avanceGuardado: 0, finalizada: true }));
  }

  protected valorDe(estado: EstadoVisualTarea): number {
    return estado.avance;
  }

  /** Any day since 2018, no day limit. */
  protected async opcionesInicio(): Promise<OpcionesInicio> {
    const hoy = DateTime.now().startOfDay();
    return {
      opciones: { desde: PRIMER_DIA, hasta: hoy, seleccionado: hoy },
      mensajeHoy: M.inicioPosteriorAtrasada,
      diaAceptado: async () => true,
    };
  }

  /** One step of the slider: every step stores the task and its progress record. */
  cambiarAvanceTarea(v: number): Promise<void> {
    if (!this.sliderActivo) return Promise.resolve();
    return this.accion(async () => {
      this.valorAnterior = this.estado.avance;
      const t = this.tarea;
      if (t.fechaInicioReal !== undefined && t.fechaFinReal === undefined)
        this.cambiarEstado(this.estado.copyWith({ avance: v }));
      if (Math.round(v) !== 100) {
        if (t.fechaInicioReal !== undefined && Math.round(v) !== Math.round(this.valorAnterior)) {
          t.avance = Math.round(v);
          this.anotarTarea(false);
        }
        this.guardarAvance(t.avance);
        return true;
      }
      if (!(await this.elegirYGuardarFinDeslizador())) return false;
      this.guardarAvance(100);
      this.cambiarEstado(this.estado.copyWith({ avance: 100, finalizada: true }));
      return true;
    }).then(() => undefined);
  }
}
