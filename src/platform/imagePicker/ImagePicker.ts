export type FuenteImagenPicker = 'camara' | 'galeria';

/** Picks one image; undefined when the user backs out of the camera or the gallery. */
export interface ImagePicker {
  /** The file handed over is the picker's own copy, never the user's file itself. */
  elegirImagen(fuente: FuenteImagenPicker): Promise<File | undefined>;
}
