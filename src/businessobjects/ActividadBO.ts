import { v1 as uuidv1 } from 'uuid';
import type { AppDatabase } from '../dao/AppDatabase';
import type { CorteCambios } from '../dao/CambiosDao';
import { databaseBuilder } from '../dao/databaseBuilder';
import { nuevaFechaReal, valorFechaReal, type TipoFechaReal } from '../entities/FechaReal';
import { DateTime, formatDateTime } from '../lib/datetime/DateTime';
import { ActividadMapper } from '../mapper/ActividadMapper';
import { fechaOpcionalEstricta } from '../mapper/fechasGuardadas';
import { ActividadDto } from '../model/ActividadDto';
import { AvanceFilter } from '../model/AvanceFilter';
import { fechaRealFilter } from '../model/FechaRealFilter';
import { registrarError } from '#platform/log';
import { ActividadService } from '../services/ActividadService';
import { servicioFechaReal } from '../services/FechaRealService';
import { abrirBase } from './abrirBase';
import { enOrdenPorTarea } from './enOrdenPorTarea';
import { avisarCambioRegistrado } from './cambiosRegistrados';
import { enviarUnoPorUno, type AlEnviar } from './enviarUnoPorUno';
import { cuentaComoAtrasada, estaAtrasada } from './reglasAtraso';

/** One store of a user action on a task, the task taken as it was when the step was made. */
export type PasoTarea =
  | { readonly tipo: 'tarea'; readonly tarea: ActividadDto; readonly conAvance: boolean }
  | { readonly tipo: 'tareaReal'; readonly tarea: ActividadDto }
  | {
      readonly tipo: 'avance';
      readonly valor: number;
      readonly fechaCreacion: string;
      readonly fechaRegistro: string;
    }
  | { readonly tipo: 'fechaInicio' | 'fechaFin'; readonly fecha: DateTime }
  | { readonly tipo: 'resetear'; readonly tarea: ActividadDto };

/** A copy of the task's fields, which the card goes on changing in place. */
export function copiar(tarea: ActividadDto): ActividadDto {
  return new ActividadDto({ ...tarea });
}

/**
 * Operations on the activities and tasks of a work order and on the changes recorded on them. The writers
 * take an optional database, so that one user action can store all its records in one transaction
 * (`registrarAccion`); without one they open the application's file.
 */
export class ActividadBO {
  async mostrarActividad(idMantencion: number): Promise<ActividadDto[] | undefined> {
    const db = await abrirBase();
    return new ActividadMapper().todto(await db.actividadDao.getByActividades(idMantencion));
  }

  /**
   * The sub-activities of every activity of the work order at once, by parent: a page that lists them all
   * reads them in one query.
   */
  async mostrarSubActividadesPorPadre(idMantencion: number): Promise<Map<number, ActividadDto[]>> {
    const db = await abrirBase();
    const porPadre = new Map<number, ActividadDto[]>();
    for (const sub of new ActividadMapper().todto(
      await db.actividadDao.getSubActividadesDeMantencion(idMantencion),
    ) ?? []) {
      const hermanas = porPadre.get(sub.idActividadPadre);
      if (hermanas === undefined) porPadre.set(sub.idActividadPadre, [sub]);
      else hermanas.push(sub);
    }
    return porPadre;
  }

  /** The sub-activity's tasks, earliest programmed start first. */
  async mostrarTareas(idMantencion: number, idActividadPadre: number): Promise<ActividadDto[] | undefined> {
    const db = await abrirBase();
    return new ActividadMapper().todto(await db.actividadDao.getByTareas(idMantencion, idActividadPadre));
  }

  /** The work order's overdue tasks in stored order; a failure gives an empty list. */
  async mostrarTareasAtrasadas(idMantencion: number): Promise<ActividadDto[]> {
    try {
      const db = await abrirBase();
      const tareas = new ActividadMapper().todto(await db.actividadDao.getByMantencion(idMantencion)) ?? [];
      const ahora = DateTime.now();
      return tareas.filter((tarea) => estaAtrasada(tarea, ahora));
    } catch (error) {
      registrarError('Error al cargar las tareas atrasadas', error);
      return [];
    }
  }

  async contarTareasAtrasadas(idMantencion: number): Promise<number> {
    const db = await abrirBase();
    const ahora = DateTime.now();
    return (await db.actividadDao.getParaAtraso(idMantencion)).filter((fila) =>
      cuentaComoAtrasada(fila, ahora),
    ).length;
  }

  /**
   * Stores the records of one user action on a task in one transaction, after the work already started on
   * the same task: all of them, or none. Gives the task as a reset among them stored it.
   */
  registrarAccion(
    idActividad: number,
    idUsuario: number,
    pasos: readonly PasoTarea[],
  ): Promise<ActividadDto | undefined> {
    return enOrdenPorTarea(idActividad, async () => {
      // Opened directly: `abrirBase` waits for the work on tasks, this work among it.
      const db = await databaseBuilder().build();
      let reseteada: ActividadDto | undefined;
      await db.transaction(async (tx) => {
        for (const paso of pasos)
          reseteada = (await this.aplicar(paso, idActividad, idUsuario, tx)) ?? reseteada;
      });
      avisarCambioRegistrado();
      return reseteada;
    });
  }

  private aplicar(
    paso: PasoTarea,
    idActividad: number,
    idUsuario: number,
    db: AppDatabase,
  ): Promise<ActividadDto | void> {
    switch (paso.tipo) {
      case 'tarea':
        return this.actualizarTarea(paso.tarea, idUsuario, paso.conAvance, db);
      case 'tareaReal':
        return this.actualizarTareaReal(paso.tarea, db);
      case 'avance':
        return this.insertarAvance(
          paso.valor,
          idActividad,
          paso.fechaCreacion,
          paso.fechaRegistro,
          idUsuario,
          db,
        );
      case 'fechaInicio':
        return this.aguardarFechaInicio(paso.fecha, idActividad, idUsuario, db);
      case 'fechaFin':
        return this.aguardarFechaFin(paso.fecha, idActividad, idUsuario, db);
      case 'resetear':
        return this.resetearTarea(paso.tarea, db);
    }
  }

  /**
   * Stores the task's row and, with `conAvance`, records the task's progress when it differs from its
   * progress record's. A new value is a new record, with a code of its own and the time it was recorded: a
   * code the server has acknowledged never comes back with another value, and the record a synchronization
   * took stays apart from one made while it runs. The task is taken as it is now: changes made to it
   * afterwards are not part of this call.
   */
  async actualizarTarea(
    tarea: ActividadDto,
    idUsuario: number,
    conAvance: boolean,
    db?: AppDatabase,
  ): Promise<void> {
    if (db === undefined) {
      await this.registrarAccion(tarea.idActividad, idUsuario, [
        { tipo: 'tarea', tarea: copiar(tarea), conAvance },
      ]);
      return;
    }
    const fila = new ActividadMapper().toentity(tarea);
    await db.actividadDao.updateDB(fila);
    if (!conAvance) return;
    const existente = await db.avanceDao.getByActividad(fila.idActividad).then(
      (avances) => avances[0],
      () => undefined,
    );
    if (existente?.valorAvance === fila.avance) return;
    if (existente?.idAvance !== undefined) await db.avanceDao.deleteIdAvance(existente.idAvance);
    await db.avanceDao.insertNew({
      valorAvance: fila.avance,
      idActividad: fila.idActividad,
      fechaCreacion: formatDateTime(DateTime.now()),
      codigoRegistro: uuidv1(),
      idUsuario,
      sincronizado: false,
    });
  }

  /** Stores the task's row as it is now. */
  async actualizarTareaReal(tarea: ActividadDto, db?: AppDatabase): Promise<void> {
    const base = await abrirBase(db);
    await base.actividadDao.updateDB(new ActividadMapper().toentity(tarea));
  }

  /** A further progress record, dated by the caller. */
  async insertarAvance(
    valorAvance: number,
    idActividad: number,
    fechaCreacion: string,
    fechaRegistro: string,
    idUsuario: number,
    db?: AppDatabase,
  ): Promise<void> {
    const base = await abrirBase(db);
    await base.avanceDao.insertNew({
      valorAvance,
      idActividad,
      fechaCreacion,
      fechaRegistro,
      codigoRegistro: uuidv1(),
      idUsuario,
      sincronizado: false,
    });
  }

  aguardarFechaInicio(
    fecha: DateTime,
    idActividad: number,
    idUsuario: number,
    db?: AppDatabase,
  ): Promise<void> {
    return this.aguardarFecha('Inicio', fecha, idActividad, idUsuario, db);
  }

  aguardarFechaFin(fecha: DateTime, idActividad: number, idUsuario: number, db?: AppDatabase): Promise<void> {
    return this.aguardarFecha('Fin', fecha, idActividad, idUsuario, db);
  }

  /** Records a real start or end as entered now: both of its dates are the time of recording. */
  async aguardarFecha<T extends TipoFechaReal>(
    tipo: T,
    fecha: DateTime,
    idActividad: number,
    idUsuario: number,
    db?: AppDatabase,
  ): Promise<void> {
    const ahora = formatDateTime(DateTime.now());
    const registro = nuevaFechaReal(tipo, formatDateTime(fecha), {
      idActividad,
      fechaCreacion: ahora,
      fechaRegistro: ahora,
      codigoRegistro: uuidv1(),
      idUsuario,
      sincronizado: false,
    });
    await (await abrirBase(db)).fechaRealDao(tipo).insertNew(registro);
  }

  /**
   * Discards the task's work the server has not acknowledged: its pending real starts and ends and its
   * progress records, which are resent whole until the plan is replaced.
   */
  async eliminarFechas(idActividad: number, db?: AppDatabase): Promise<void> {
    const base = await abrirBase(db);
    await base.fechaInicioDao.deleteUnsyncActividad(idActividad);
    await base.fechaFinDao.deleteUnsyncActividad(idActividad);
    await base.avanceDao.deleteActividad(idActividad);
  }

  /**
   * Puts the task back to what the server holds: the values of the last synchronization, or a real start
   * or end it has acknowledged since, which a replaced plan would bring back anyway. Its other work goes.
   * Meant for `registrarAccion`, whose transaction keeps the reads and the deletes together.
   */
  async resetearTarea(tarea: ActividadDto, db: AppDatabase): Promise<ActividadDto> {
    const inicio = await this.fechaDelServidor('Inicio', tarea, db);
    const fin = await this.fechaDelServidor('Fin', tarea, db);
    await this.eliminarFechas(tarea.idActividad, db);
    const reseteada = copiar(tarea);
    reseteada.avance = tarea.avanceOriginal;
    reseteada.fechaInicioReal = inicio;
    reseteada.fechaFinReal = fin;
    reseteada.modificado = false;
    await db.actividadDao.updateDB(new ActividadMapper().toentity(reseteada));
    return reseteada;
  }

  /** The task's real start or end as the server holds it: the latest it has acknowledged, else the one it sent. */
  private async fechaDelServidor<T extends TipoFechaReal>(
    tipo: T,
    tarea: ActividadDto,
    db: AppDatabase,
  ): Promise<DateTime | undefined> {
    const acusada = await db.fechaRealDao(tipo).getUltimaSincronizada(tarea.idActividad);
    return acusada === undefined
      ? tarea[`fecha${tipo}RealOriginalWS`]
      : fechaOpcionalEstricta(valorFechaReal(tipo, acusada));
  }

  /**
   * Uploads the latest progress of every task on behalf of `idUsuario`; gives the count refused.
   * Nothing is marked: the rows go only when the plan is replaced, so a partial upload resends them all.
   * With `corte`, among the records made up to it.
   */
  async enviarAvances(idUsuario: number, corte?: CorteCambios, alEnviar?: AlEnviar): Promise<number> {
    const db = await abrirBase();
    return enviarUnoPorUno(
      await db.avanceDao.getAllUnsync(corte?.Avance),
      () => ActividadService.all,
      (avance) => AvanceFilter.fromEntity(avance, idUsuario),
      undefined,
      alEnviar,
    );
  }

  enviarFechaInicio(corte?: CorteCambios, alEnviar?: AlEnviar): Promise<number> {
    return this.enviarFechas('Inicio', corte, alEnviar);
  }

  enviarFechaFin(corte?: CorteCambios, alEnviar?: AlEnviar): Promise<number> {
    return this.enviarFechas('Fin', corte, alEnviar);
  }

  /** Uploads the pending real starts or ends (with `corte`, those recorded up to it), marking each one acknowledged; gives the count refused. */
  private async enviarFechas<T extends TipoFechaReal>(
    tipo: T,
    corte?: CorteCambios,
    alEnviar?: AlEnviar,
  ): Promise<number> {
    const dao = (await abrirBase()).fechaRealDao(tipo);
    return enviarUnoPorUno(
      await dao.getAllUnsync(corte?.[`Fecha${tipo}`]),
      () => servicioFechaReal(tipo).all,
      (fecha) => fechaRealFilter(tipo, fecha),
      (fecha) => dao.updateDB({ ...fecha, sincronizado: true }),
      alEnviar,
    );
  }
}
