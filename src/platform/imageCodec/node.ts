import { AvisoUsuario } from '../../lib/textoError';
import { tamanoEnCabeceras } from './cabeceras';
import { IMAGEN_ILEGIBLE, type ImageCodec } from './ImageCodec';
import { JPEG_MINIMO } from './jpegMinimo';

export * from './ImageCodec';

// Node has no image decoder: this one reads the size from the headers of a JPEG or a PNG, as the
// browser's does, and "compresses" to one fixed image.

export const imageCodec: ImageCodec = {
  async medir(imagen) {
    const tamano = tamanoEnCabeceras(await imagen.arrayBuffer());
    if (!tamano) throw new AvisoUsuario(IMAGEN_ILEGIBLE);
    return tamano;
  },
  async comprimir(imagen) {
    await this.medir(imagen);
    return new Blob([JPEG_MINIMO], { type: 'image/jpeg' });
  },
};
