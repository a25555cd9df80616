import { imageCodec } from '#platform/imageCodec';
import { registrarError } from '#platform/log';
import { v1 as uuidv1 } from 'uuid';
import type { CorteCambios } from '../dao/CambiosDao';
import { databaseBuilder } from '../dao/databaseBuilder';
import type { Foto } from '../entities/Foto';
import { bytesABase64 } from '../lib/base64';
import { DateTime, formatDateTime } from '../lib/datetime/DateTime';
import { AvisoUsuario } from '../lib/textoError';
import { FotoMapper } from '../mapper/FotoMapper';
import type { FotoDto } from '../model/FotoDto';
import { FotoFilter } from '../model/FotoFilter';
import { FotoService } from '../services/FotoService';
import { AlmacenamientoBO, esFaltaDeEspacio } from './AlmacenamientoBO';
import { avisarCambioRegistrado } from './cambiosRegistrados';
import { enviarUnoPorUno, type AlEnviar } from './enviarUnoPorUno';

const ANCHO_FOTO = 1280;
const CALIDAD_JPEG = 0.8;
// A row takes room twice over while it is written: in the database's pages and in its journal.
const FACTOR_ESPACIO = 2;

export const MENSAJE_SIN_ESPACIO =
  'El dispositivo no tiene espacio para guardar la foto. Sincronice o libere espacio.';

/** Each `idFoto` once, where it first appears. */
function sinRepetir(fotos: readonly Foto[]): Foto[] {
  const vistas = new Set<number | undefined>();
  return fotos.filter((f) => !vistas.has(f.idFoto) && vistas.add(f.idFoto));
}

/** Operations on the photos of work orders and tasks. */
export class FotosBO {
  /**
   * Stores the picked image, compressed, as a photo of the work order, or of its task `idActividad` when
   * given. Fails, storing nothing, when the image does not decode, the compression gives nothing, or the
   * device has no room for it.
   */
  async guardarFoto(
    idMantencion: number,
    imagen: File,
    usuario: string,
    idUsuario: number,
    observacion: string,
    { idActividad = 0 }: { idActividad?: number } = {},
  ): Promise<void> {
    const db = await databaseBuilder().build();
    const alto = await this._getImageHeight(imagen);
    const comprimida = await imageCodec.comprimir(imagen, { ancho: ANCHO_FOTO, alto, calidad: CALIDAD_JPEG });
    if (!comprimida) throw new Error('Error comprimiendo la imagen.');
    const imagen64 = bytesABase64(new Uint8Array(await comprimida.arrayBuffer()));
    if (!(await new AlmacenamientoBO().cabe(imagen64.length * FACTOR_ESPACIO)))
      throw new AvisoUsuario(MENSAJE_SIN_ESPACIO);
    const ahora = formatDateTime(DateTime.now());
    const foto: Foto = {
      valorFoto: imagen.name,
      imagen64,
      observacion,
      idMantencion,
      idActividad,
      usuario,
      idUsuario,
      codigoRegistro: uuidv1(),
      fechaCaptura: ahora,
      fechaRegistro: ahora,
      sincronizado: false,
    };
    try {
      await db.fotoDao.insertNew(foto);
    } catch (error) {
      if (!esFaltaDeEspacio(error)) throw error;
      registrarError('La base de datos no tiene espacio para la foto', error);
      throw new AvisoUsuario(MENSAJE_SIN_ESPACIO, { cause: error });
    }
    avisarCambioRegistrado();
  }

  /** The image's height once scaled to 1280 pixels wide, cut to a whole number. */
  async _getImageHeight(imagen: Blob): Promise<number> {
    const { ancho, alto } = await imageCodec.medir(imagen);
    if (ancho === 0) throw new Error('La imagen no tiene ancho.');
    return Math.trunc((alto * ANCHO_FOTO) / ancho);
  }

  async eliminarFoto(idFoto: number): Promise<void> {
    const db = await databaseBuilder().build();
    await db.fotoDao.deleteIdFoto(idFoto);
  }

  /**
   * The work order's own photos, highest `idFoto` first, then those of its activities filed under
   * another work order, activity by activity; each once. Absent when there is none.
   */
  async mostrarFotosMantencionYActividades(idMantencion: number): Promise<FotoDto[] | undefined> {
    const db = await databaseBuilder().build();
    const propias = await db.fotoDao.getFotoByMantencion(idMantencion);
    const deActividades = await db.fotoDao.getFotoByActividadesDeMantencion(idMantencion);
    return new FotoMapper().todto(sinRepetir([...propias, ...deActividades]));
  }

  /** The task's photos, highest `idFoto` first; absent when none. */
  async mostrarFotosActividad(idActividad: number): Promise<FotoDto[] | undefined> {
    const db = await databaseBuilder().build();
    return new FotoMapper().todto(await db.fotoDao.getFotoByActividad(idActividad));
  }

  /** How many photos the task has. */
  async cantidadFotosAcividad(idActividad: number): Promise<number> {
    const db = await databaseBuilder().build();
    return db.fotoDao.countByActividad(idActividad);
  }

  /**
   * Uploads every photo not yet on the server; gives the count refused, every refused photo counted.
   * Nothing is marked: the rows go only when the plan is replaced, so a partial upload resends them all.
   * With `corte`, only the photos recorded up to it.
   */
  async enviarFotos(corte?: CorteCambios, alEnviar?: AlEnviar): Promise<number> {
    const db = await databaseBuilder().build();
    return enviarUnoPorUno(
      await db.fotoDao.getAllUnsync(corte?.Foto),
      () => FotoService.all,
      FotoFilter.fromEntity,
      undefined,
      alEnviar,
    );
  }
}
