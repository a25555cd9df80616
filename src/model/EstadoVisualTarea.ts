import type { DateTime } from '../lib/datetime/DateTime';

type Cambios = Partial<{ [K in keyof EstadoVisualTarea]: EstadoVisualTarea[K] | undefined }>;

/** What one overdue task's card shows; kept by its screen so it survives the list being redrawn. */
export class EstadoVisualTarea {
  constructor(
    readonly expandida: boolean,
    readonly avance: number,
    /** What `avance` is compared with to show a change. */
    readonly avanceGuardado: number,
    readonly fechaInicio: DateTime | undefined,
    /** The card shows 100 %. */
    readonly finalizada: boolean,
  ) {}

  /** A copy with the given fields replaced; an absent one keeps its value, so `fechaInicio` never clears. */
  copyWith(cambios: Cambios): EstadoVisualTarea {
    return new EstadoVisualTarea(
      cambios.expandida ?? this.expandida,
      cambios.avance ?? this.avance,
      cambios.avanceGuardado ?? this.avanceGuardado,
      cambios.fechaInicio ?? this.fechaInicio,
      cambios.finalizada ?? this.finalizada,
    );
  }
}
