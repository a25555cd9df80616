/*
 * Serves a stored photo by the id in its address, with the content type kept beside the image, or
 * answers 404.
 */
import type { ModuloRutas } from '../context';
import { imagenDeFoto } from '../db/subidas';
import { CodigoError, formatoGenerico } from '../http/errors';
import { PREFIJO_FOTOS } from '../sync/direccionFoto';

/** The uploaded photos' images. An id never changes its bytes, so they may be cached for good. */
export const fotos: ModuloRutas = {
  prefijos: [PREFIJO_FOTOS],
  formatoError: formatoGenerico,
  registrar(app, ctx) {
    app.get(`${PREFIJO_FOTOS}:idFoto`, async (request, reply) => {
      const { idFoto } = request.params as { idFoto: string };
      // Allows 1 to 15 digits without a leading zero. The largest, 999999999999999, is below 2^53,
      // so Number is exact and two ids cannot meet in one. "0", "007" and "abc" skip the database
      // and get the same 404 as an id not stored.
      const imagen = /^[1-9]\d{0,14}$/.test(idFoto) ? imagenDeFoto(ctx.db, Number(idFoto)) : undefined;
      if (imagen === undefined)
        return reply
          .code(404)
          .send(formatoGenerico(CodigoError.NO_ENCONTRADO, `Foto no encontrada: ${idFoto}`));
      return reply
        .type(imagen.tipoContenido)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(imagen.bytes);
    });
  },
};
